// The cards of the collections list: a single question, or a comprehensive one
// with its sub-questions; each with the icon that cancels the collection.
import { observer } from 'mobx-react-lite';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import type { TopicItem } from '../../../model/topic_item';
import { HtmlText } from '../../../widget/html_text';
import { ReviewAnalysis, ReviewOptions } from '../../../widget/reviewed_question';

function CancelIcon({ onTap }: { onTap: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 20, padding: '0 15px 12px' }}>
      <button
        type="button"
        aria-label="取消收藏"
        onClick={onTap}
        style={{ padding: 0, border: 0, background: 'transparent', cursor: 'pointer' }}
      >
        <img src={ImageHelper.assetSrc('assets/svg/ic_cancel_collection.svg')} alt="" width={86} height={26} style={{ display: 'block' }} />
      </button>
    </div>
  );
}

const stem = { padding: 10, margin: 0 } as const;

export const CollectionSingleMistakeItem = observer(function CollectionSingleMistakeItem({
  question,
  onCancel,
}: {
  question: TopicItem;
  onCancel: () => void;
}) {
  if (!question.isVisible) return null;
  return (
    <div data-testid="collection-card" style={{ background: '#ffffff', marginTop: 10 }}>
      <HtmlText html={`<div>${question.title ?? ''}</div>`} fontSize={18} fontWeight="bold" color="#333333" style={stem} />
      <ReviewOptions options={question.answer} />
      <ReviewAnalysis analysis={question.analysis} />
      <CancelIcon onTap={onCancel} />
    </div>
  );
});

function MultipleItem({ child }: { child: TopicItem }) {
  return (
    <div style={{ padding: '0 5px' }} data-testid="collection-child">
      <HtmlText html={child.subject_m} fontSize={18} color="#333333" style={{ padding: '0 10px 6px 6px', margin: 0 }} />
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
  if (!question.isVisible) return null;
  return (
    <div data-testid="collection-card" style={{ background: '#ffffff', marginTop: 10 }}>
      <HtmlText html={`<div>${question.subject_m}</div>`} fontSize={18} fontWeight="bold" color="#333333" style={stem} />
      {(question.children ?? []).map((child, i) => (
        <MultipleItem key={child.id ?? i} child={child} />
      ))}
      <CancelIcon onTap={onCancel} />
    </div>
  );
});
