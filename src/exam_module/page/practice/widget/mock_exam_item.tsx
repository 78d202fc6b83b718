// The mock-exam card: how many mock exams were done.
import { observer } from 'mobx-react-lite';
import type { ExamController } from '../exam_controller';
import { PictureCard } from './picture_card';

export const MockExamItem = observer(function MockExamItem({
  controller,
  onTap,
}: {
  controller: ExamController;
  onTap?: () => void;
}) {
  return (
    <PictureCard picture="ic_mock_exam.png" label="模拟考试" onTap={onTap}>
      <span data-testid="mock-simulate" style={{ color: '#ffffff', fontSize: 20, fontWeight: 700, lineHeight: 1.1 }}>
        {controller.counts?.simulate ?? 0}
      </span>
      <span style={{ color: 'rgba(255, 255, 255, 0.9)', fontSize: 12, marginTop: 2 }}>做题数</span>
    </PictureCard>
  );
});
