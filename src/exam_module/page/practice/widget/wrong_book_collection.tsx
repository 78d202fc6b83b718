// "错题本" and "收藏题".
import type { ExamController } from '../exam_controller';
import { ExamTargets, openTarget } from '../exam_targets';
import { CardRow, SpecialTrainItem, type SpecialTrain } from './special_train_item';

/**
 * Image names must be keys of the icon table in SpecialTrainItem.
 */
const mistakes: SpecialTrain = {
  image: 'ic_wrong_question_book.png',
  title: '错题本',
  subtitle: '专属收纳,攻克难点',
};
const collections: SpecialTrain = {
  image: 'ic_collection_question.png',
  title: '收藏题',
  subtitle: '个性化收藏,随时提升',
};

/**
 * Both cards send the same arguments, the subject and the exam type from bookExamType; only the
 * route differs. They are worked out at the tap, from the tab selected then.
 */
export function WrongBookCollection({ controller }: { controller: ExamController }) {
  return (
    <CardRow>
      <SpecialTrainItem item={mistakes} onTap={() => void openTarget(ExamTargets.myMistake(controller))} />
      <SpecialTrainItem item={collections} onTap={() => void openTarget(ExamTargets.myCollection(controller))} />
    </CardRow>
  );
}
