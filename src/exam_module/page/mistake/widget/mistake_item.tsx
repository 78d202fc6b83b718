// One row of a mistakes list: the parent stem of a sub-question, the question,
// its options with the correct ones tinted, and its analysis.
import type { TopicItem } from '../../../model/topic_item';
import { HtmlText } from '../../../widget/html_text';
import { ReviewAnalysis, ReviewOptions } from '../../../widget/reviewed_question';

export function MistakeItem({ question }: { question: TopicItem }) {
  return (
    <div data-testid="mistake-item" style={{ background: '#ffffff', marginTop: 10, padding: '5px 0 15px' }}>
      {question.is_cp === 1 ? (
        <HtmlText html={question.parentTitle} lineHeight={1.5} style={{ padding: '0 15px' }} testId="mistake-parent" />
      ) : null}
      <HtmlText html={question.title} fontSize={18} fontWeight="bold" lineHeight={1.5} style={{ padding: '0 15px 10px' }} />
      <ReviewOptions options={question.answer} />
      <ReviewAnalysis analysis={question.analysis} />
    </div>
  );
}
