// Parts shared by the sequential-practice question views.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonButton } from '../../../../base_module/widget/common_button';
import type { TopicItem } from '../../../model/topic_item';
import { ProblemAnalysis } from '../../../widget/problem_analysis';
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

/** The statistics and the analysis, once the question is settled: in the frame that shows the answer's colours. */
export const SettledAnalysis = observer(function SettledAnalysis({ question }: { question: TopicItem }) {
  if (!question.isSettled) return null;
  return (
    <div style={{ background: '#F6F6F6', padding: '0 0 15px', marginTop: 8 }}>
      <ProblemAnalysis question={question} />
      <div style={{ margin: '15px 15px 0', padding: 15, background: '#ffffff', borderRadius: 8 }}>
        <TopicAnalysis analysis={question.analysis} />
      </div>
    </div>
  );
});

/** "确定" of a multiple-choice question, while it is open; the analysis takes its place. */
export const ConfirmButton = observer(function ConfirmButton({
  question,
  onConfirm,
}: {
  question: TopicItem;
  onConfirm: () => void;
}) {
  if (question.isSettled) return null;
  return <CommonButton text="确定" onPressed={onConfirm} margin="10px 15px 15px" />;
});
