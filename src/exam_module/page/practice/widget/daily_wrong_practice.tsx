// "每日一练" and "易错题练习".
import type { ExamController } from '../exam_controller';
import { ExamTargets, openTarget } from '../exam_targets';
import { CardRow, SpecialTrainItem, type SpecialTrain } from './special_train_item';

const daily: SpecialTrain = { image: 'ic_daily_practice.png', title: '每日一练', subtitle: '日积月累,逐个突破' };
const errorProne: SpecialTrain = {
  image: 'ic_error_prone_exercises.png',
  title: '易错题练习',
  subtitle: '重点训练,查漏补缺',
};

/**
 * Targets are built inside the tap handlers, so the tab and subject are those at the moment of the
 * tap, not of the last render. Where errorProne gives undefined, openTarget makes the tap do
 * nothing.
 */
export function DailyWrongPractice({ controller }: { controller: ExamController }) {
  return (
    <CardRow>
      <SpecialTrainItem item={daily} onTap={() => void openTarget(ExamTargets.dailyPractice(controller))} />
      <SpecialTrainItem item={errorProne} onTap={() => void openTarget(ExamTargets.errorProne(controller))} />
    </CardRow>
  );
}
