// "/daily_practice_result": a handed-in practice (or mock exam) judged on the
// device: the right count (or the exam's score), one section per question
// type with a cell per question, and the analyses.
import { untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Routes } from '../../../base_module/routes/app_routes';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { ExamResultData } from '../../model/exam_result_data';
import { examAgain } from '../mock/exam_topic_con';
import { observeAnswers, TopicItem } from '../../model/topic_item';
import { cellOf, numberedCells } from '../../widget/numbered_cells';
import { cellState, judgePractice, type JudgedPractice } from './result_judging';
import styles from './result.module.css';

// Rough height of a section before the browser lays it out: its title lines and rows of cells.
const sectionEstimate = (cells: number) => 48 + Math.ceil(cells / 5) * 54;

/** A section's cells, coloured by their judged state; the states were judged before the first frame. */
const Section = observer(function Section({ name, list }: { name: string; list: TopicItem[] }) {
  // The topics' own fields are read inside untracked below, so this observer does not subscribe to
  // each question; what it follows of the answers comes from this call.
  observeAnswers();
  // A practice usually lacks some question types; their sections vanish, title included.
  if (list.length === 0) return null;
  // The cells are built as one HTML string instead of an element per question. Each data-state is
  // one of cellState's three words, so the attribute needs no escaping. The strict comparison
  // leaves out questions whose flag was never set, which is why a section of fill-ins reports 0
  // right.
  const { right, cells } = untracked(() => ({
    right: list.filter((t) => t.isJudgedRight === true).length,
    cells: numberedCells(list.length, styles.practiceResultCell, 'result-cell', (i) => `data-state="${cellState(list[i])}"`),
  }));
  // The cells come from a string and carry no React handlers, so one handler on the grid takes the
  // bubbling click and asks cellOf which cell was hit. A click that belongs to no cell gives
  // undefined and opens nothing.
  const open = (event: React.MouseEvent<HTMLElement>) => {
    const index = cellOf(event);
    if (index === undefined) return;
    // The index is a position in this section's list, so that same list must go with it. If the
    // practice holds five single-choice questions followed by judge questions, the first judge
    // cell is index 0 here, not 5.
    void nav.toNamed(Routes.dailyPracticeAnalysis, {
      arguments: { daily_practice_analysis: list, title: '全部解析', index },
    });
  };
  return (
    <section
      className={styles.practiceResultSection}
      data-testid={`result-section-${name}`}
      style={{ containIntrinsicSize: `auto ${sectionEstimate(list.length)}px` }}
    >
      <div>
        <span className={styles.practiceResultName}>{name}</span>
        <span className={styles.practiceResultCount}>{`（共${list.length}题）`}</span>
      </div>
      <div className={styles.practiceResultRight}>
        <span className={styles.practiceResultSquare} />
        <span data-testid="section-right">{`答对${right}题`}</span>
      </div>
      <div className={styles.practiceResultGrid} onClick={open} dangerouslySetInnerHTML={{ __html: cells }} />
    </section>
  );
});

/**
 * A mock exam shows the score it was handed and ignores the count judged on the device; a practice
 * shows that count over the number of questions.
 */
function Badge({ judged, total, mock }: { judged: JudgedPractice; total: number; mock: ExamResultData | undefined }) {
  if (mock) {
    const score = mock.score ?? 0;
    // A score of 99 keeps the normal style, while 100 adds the class for big scores.
    const big = score >= 100;
    return (
      <div className={styles.practiceResultBadge}>
        <div className={big ? `${styles.practiceResultScore} ${styles.practiceResultBig}` : styles.practiceResultScore}>
          <span data-testid="result-score" className={styles.practiceResultPoints}>
            {mock.score ?? 0}
          </span>
          <span className={styles.practiceResultUnit}>分</span>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.practiceResultBadge}>
      <div data-testid="result-right" className={styles.practiceResultRightCount}>
        {judged.right}
      </div>
      <div className={styles.practiceResultTotal}>{`共${total}题`}</div>
    </div>
  );
}

/**
 * Reads everything from the route arguments, judges the topics once, then hands the sorted lists
 * to the sections and the analysis buttons.
 */
export function DailyPracticeResult() {
  const args = useRoute()?.args ?? {};
  // Filtering makes a new array but keeps the same TopicItem objects, so the flags judgePractice
  // sets are written on the very topics the caller passed.
  const list = Array.isArray(args['daily_practice_result'])
    ? (args['daily_practice_result'] as unknown[]).filter((t): t is TopicItem => t instanceof TopicItem)
    : [];
  const isMock = args['isMockExam'] === true;
  // Undefined means "not a mock" to Badge. A mock without usable data therefore gets an empty
  // result object, which keeps the score layout instead of falling back to the practice count.
  const mock = isMock && args['data'] instanceof ExamResultData ? args['data'] : isMock ? new ExamResultData() : undefined;
  // Judged once, before the first frame.
  const [judged] = useState(() => judgePractice(list));
  // A mock restarts from its complete arguments through examAgain. A practice passes on only the
  // five values that describe it, so the judged topics do not travel along.
  const again = () => {
    if (isMock) {
      examAgain(args);
    } else {
      void nav.offNamed(Routes.dailyPractice, {
        arguments: {
          type: args['type'],
          examType: args['examType'],
          topicType: args['topicType'],
          id: args['id'],
          subjectId: args['subjectId'],
        },
      });
    }
  };
  // No index is sent, so the analysis opens at its first page. For wrong questions the list is in
  // judging order: with a wrong comprehensive question first and a wrong single choice second, the
  // single choice comes first. An empty list is allowed, as the analysis page then shows its empty
  // message.
  const analysis = (items: TopicItem[], title: string) =>
    void nav.toNamed(Routes.dailyPracticeAnalysis, { arguments: { daily_practice_analysis: items, title } });
  return (
    <div className={styles.resultPage} data-testid="practice-result">
      <div className={styles.resultScroll}>
        <div className={styles.practiceResultTop}>
          <CustomAppBar title="考试结果" titleColor="#ffffff" backIconColor="#ffffff" backgroundColor="#0AF2C3" />
          <div className={styles.practiceResultBand} />
          <Badge judged={judged} total={list.length} mock={mock} />
        </div>
        <div className={`${styles.resultCard} ${styles.practiceResultAgain}`} role="button" onClick={again}>
          <span>{isMock ? '重新考试' : '重新练习'}</span>
        </div>
        <div className={styles.resultCard}>
          <Section name="单选题" list={judged.single} />
          <Section name="判断题" list={judged.judge} />
          <Section name="多选题" list={judged.multiple} />
          <Section name="综合题" list={judged.comprehensive} />
          <Section name="填空题" list={judged.completion} />
        </div>
      </div>
      <div className={styles.resultBottom}>
        <button type="button" className={`${styles.resultButton} ${styles.resultRed}`} onClick={() => analysis(judged.wrong, '错题解析')}>
          错题解析
        </button>
        <button type="button" className={`${styles.resultButton} ${styles.resultTeal}`} onClick={() => analysis(list, '全部解析')}>
          全部解析
        </button>
      </div>
    </div>
  );
}
