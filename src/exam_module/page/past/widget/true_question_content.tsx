// The papers of one year; a tap marks the paper and opens it as a timed exam.
import { observer } from 'mobx-react-lite';
import { Routes } from '../../../../base_module/routes/app_routes';
import { nav } from '../../../../platform/nav/navigator';
import type { PastTrueQuestionData, TrueQuestionItem } from '../../../model/past_true_question_data';
import type { PastTrueQuestionController } from '../past_true_question_controller';
import styles from './past_papers.module.css';

/** The mock exam a paper opens; its id travels as text. */
export function paperExam(controller: PastTrueQuestionController, item: TrueQuestionItem) {
  // Only a null or undefined id turns into empty text; 0 becomes "0" and 12 becomes "12". The type
  // is the one the controller loaded the papers with, so past papers open as 4.
  return { type: controller.type, subjectId: controller.subjectId, id: String(item.id ?? '') };
}

/**
 * TrueQuestionContent is no observer, so a row has to follow a change of isChosen through its own
 * wrapper.
 */
const PaperRow = observer(function PaperRow({ item, onTap }: { item: TrueQuestionItem; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.paperRow}
      data-testid="paper-row"
      data-chosen={item.isChosen}
      onClick={onTap}
    >
      {item.title ?? ''}
    </button>
  );
});

export function TrueQuestionContent({ data, controller }: { data: PastTrueQuestionData; controller: PastTrueQuestionController }) {
  const items = data.items ?? [];
  const open = (item: TrueQuestionItem) => {
    // Marks the paper before leaving the page. Only this year's items are passed, so a mark in
    // another year stays.
    controller.chooseItem(items, item);
    void nav.toNamed(Routes.mockExam, { arguments: paperExam(controller, item) });
  };
  // The divider goes above every row but the first: three papers get two dividers.
  return (
    <div className={styles.paperList}>
      {items.map((item, i) => (
        <div key={item.id ?? `p${i}`}>
          {i > 0 ? <div className={styles.paperDivider} /> : null}
          <PaperRow item={item} onTap={() => open(item)} />
        </div>
      ))}
    </div>
  );
}
