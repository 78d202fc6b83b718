// The cards of engineer work (EngineerExamItem), for the subject of the selected tab.
import type { ExamController } from '../exam_controller';
import { ExamTargets, openTarget } from '../exam_targets';
import { DailyWrongPractice } from './daily_wrong_practice';
import { DoneData } from './done_data';
import { CardGroup, ExamCardList } from './exam_card_list';
import { MockExamItem } from './mock_exam_item';
import { PictureCard } from './picture_card';
import { CardRow, SpecialTrainItem, type SpecialTrain } from './special_train_item';
import { WrongBookCollection } from './wrong_book_collection';
import styles from './exam_cards.module.css';

/**
 * The image name is a key of the icon table in SpecialTrainItem, which maps it to a style class; a
 * name outside that table does not compile.
 */
const chapter: SpecialTrain = { image: 'ic_chapter_exercise.png', title: '章节练习', subtitle: '系统训练,夯实基础' };
/**
 * This card shares its route with the picture card 考前密押; the arguments tell them apart, type 4
 * here and type 5 there, each with its own title.
 */
const pastPapers: SpecialTrain = {
  image: 'ic_past_true_question.png',
  title: '历届真题',
  subtitle: '引导训练,还原考点',
};

/**
 * Reads the controller only inside tap handlers, so it needs no observer: DoneData and
 * MockExamItem follow the counts themselves. A tap takes the subject the controller holds at that
 * moment, so switching the tab needs no new handlers.
 */
export function EngineerExamItem({ controller }: { controller: ExamController }) {
  // Everything sits inside ExamCardList, header included, so a pull anywhere on the list reloads
  // the counts.
  return (
    <ExamCardList controller={controller}>
      <DoneData controller={controller} />
      <CardGroup>
        <div className={styles.pictureRow}>
          <PictureCard
            picture="ic_before_exam_secret_custody.png"
            label="考前密押"
            onTap={() => void openTarget(ExamTargets.beforeExam(controller))}
          />
          <MockExamItem controller={controller} onTap={() => void openTarget(ExamTargets.mockExam(controller))} />
        </div>
      </CardGroup>
      <CardGroup title="特色训练">
        <DailyWrongPractice controller={controller} />
        <CardRow>
          <SpecialTrainItem item={chapter} onTap={() => void openTarget(ExamTargets.chapterExercise(controller))} />
          <SpecialTrainItem item={pastPapers} onTap={() => void openTarget(ExamTargets.pastTrueQuestion(controller))} />
        </CardRow>
        <WrongBookCollection controller={controller} />
      </CardGroup>
    </ExamCardList>
  );
}
