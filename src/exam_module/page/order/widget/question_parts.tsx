// Parts shared by the sequential-practice question views.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonButton } from '../../../../base_module/widget/common_button';
import type { TopicItem } from '../../../model/topic_item';
import { ProblemAnalysis } from '../../../widget/problem_analysis';
import { useShownAfterPaint } from '../../../widget/page_hooks';
import { TopicAnalysis } from '../../../widget/topic_analysis';

/** A page's vertical, always scrollable list. */
export function QuestionScroll({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        overflowY: 'scroll',
        overscrollBehavior: 'contain',
        background: '#ffffff',
        paddingBottom: 24,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

export function KindLabel({ text }: { text: string }) {
  return <div style={{ color: '#26BFA0', fontSize: 18, padding: '15px 15px 10px' }}>{text}</div>;
}

/**
 * The statistics and the analysis, once the question is settled; after an
 * answer they follow the frame that shows its colours.
 */
export const SettledAnalysis = observer(function SettledAnalysis({ question }: { question: TopicItem }) {
  const shown = useShownAfterPaint(question.isSettled);
  if (!shown) return null;
  return (
    <div style={{ background: '#F6F6F6', padding: '0 0 15px', marginTop: 8 }}>
      <ProblemAnalysis question={question} />
      <div style={{ margin: '15px 15px 0', padding: 15, background: '#ffffff', borderRadius: 8 }}>
        <TopicAnalysis analysis={question.analysis} />
      </div>
    </div>
  );
});

/**
 * "确定" of a multiple-choice question, while it is open; once confirmed it
 * keeps its place until the analysis takes it, so the frame after the tap
 * only changes colours.
 */
export const ConfirmButton = observer(function ConfirmButton({
  question,
  onConfirm,
}: {
  question: TopicItem;
  onConfirm: () => void;
}) {
  if (useShownAfterPaint(question.isSettled)) return null;
  return <CommonButton text="确定" onPressed={onConfirm} margin="10px 15px 15px" />;
});
