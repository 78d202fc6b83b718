// Papers by year: a tab per year (only from two years on, scrolling from four
// on) over the year's papers. Every year's list stays built while another is shown.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { PastTrueQuestionController } from '../past_true_question_controller';
import { TrueQuestionContent } from './true_question_content';
import styles from './past_papers.module.css';

export const YearPapers = observer(function YearPapers({ controller }: { controller: PastTrueQuestionController }) {
  const years = controller.list ?? [];
  // Holds the last tapped position, not the year, so it may point past the end once the list gets
  // shorter.
  const [index, setIndex] = useState(0);
  // Keeps the position inside the list: with index 4 and only two years left, current is 1. For an
  // empty list the inner maximum gives 0 instead of -1.
  const current = Math.min(index, Math.max(0, years.length - 1));
  // A single year gets no tabs, and its panel is visible because current is 0. The other panels
  // are hidden, not unmounted.
  return (
    <div className={styles.yearPapers}>
      {years.length >= 2 ? (
        <div
          role="tablist"
          data-testid="year-tabs"
          className={`${styles.yearTabs}${years.length >= 4 ? ` ${styles.yearTabsScrollable}` : ''}`}
        >
          {years.map((year, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={i === current}
              className={styles.yearTab}
              onClick={(event) => {
                setIndex(i);
                // Centres the tapped tab so that its neighbours come into view; "nearest" avoids
                // needless vertical movement. The optional call covers environments without
                // scrollIntoView, such as jsdom.
                event.currentTarget.scrollIntoView?.({ inline: 'center', block: 'nearest', behavior: 'smooth' });
              }}
            >
              {year.year ?? ''}
            </button>
          ))}
        </div>
      ) : null}
      {years.map((year, i) => (
        <div key={i} role="tabpanel" hidden={i !== current} className={styles.yearPage}>
          <TrueQuestionContent data={year} controller={controller} />
        </div>
      ))}
    </div>
  );
});
