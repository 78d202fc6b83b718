// The cards of the collections list: a single question, or a comprehensive one
// with its sub-questions; each with the icon that cancels the collection.
import { observer } from 'mobx-react-lite';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import type { TopicItem } from '../../../model/topic_item';
import { HtmlText } from '../../../widget/html_text';
import { ReviewAnalysis, ReviewOptions } from '../../../widget/reviewed_question';
import styles from './collection.module.css';

/**
 * Reports the tap and changes nothing itself. It has no disabled state; the controller ignores a
 * second tap while the request for the same question is running.
 */
function CancelIcon({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.cancelRow}>
      <button type="button" aria-label="取消收藏" onClick={onTap} className={styles.cancel}>
        <img src={ImageHelper.assetSrc('assets/svg/ic_cancel_collection.svg')} alt="" width={86} height={26} className={styles.cancelIcon} />
      </button>
    </div>
  );
}

export const CollectionSingleMistakeItem = observer(function CollectionSingleMistakeItem({
  question,
  onCancel,
}: {
  question: TopicItem;
  onCancel: () => void;
}) {
  // A cancelled question stays in the controller's list and only its card is empty. loadMore
  // relies on that: it skips ids already in the list but counts just the visible questions, so 20
  // loaded with 3 cancelled gives 17 and asks for page 2 again.
  if (!question.isVisible) return null;
  return (
    <div data-testid="collection-card" className={styles.card}>
      <HtmlText html={`<div>${question.title ?? ''}</div>`} className={styles.stem} />
      <ReviewOptions options={question.answer} />
      <ReviewAnalysis analysis={question.analysis} />
      <CancelIcon onTap={onCancel} />
    </div>
  );
});

/**
 * Has no cancel icon and no visibility check, since a collection is cancelled for the whole
 * question and not for one child.
 */
function MultipleItem({ child }: { child: TopicItem }) {
  return (
    <div className={styles.child} data-testid="collection-child">
      <HtmlText html={child.subject_m} className={styles.childStem} />
      <ReviewOptions options={child.answer} />
      <ReviewAnalysis analysis={child.analysis} />
    </div>
  );
}

export const CollectionMultiple = observer(function CollectionMultiple({
  question,
  onCancel,
}: {
  question: TopicItem;
  onCancel: () => void;
}) {
  // Only the parent's flag counts, so the stem, the children and the icon go together. Children
  // without an id are keyed by position.
  if (!question.isVisible) return null;
  return (
    <div data-testid="collection-card" className={styles.card}>
      <HtmlText html={`<div>${question.subject_m}</div>`} className={styles.stem} />
      {(question.children ?? []).map((child, i) => (
        <MultipleItem key={child.id ?? i} child={child} />
      ))}
      <CancelIcon onTap={onCancel} />
    </div>
  );
});
