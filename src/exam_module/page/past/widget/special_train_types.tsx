// The question types of a subject's special-training configuration, and the
// button that starts practising the chosen one. Without a chosen type the
// button stays disabled.
import { observer } from 'mobx-react-lite';
import { Routes } from '../../../../base_module/routes/app_routes';
import { CommonButton } from '../../../../base_module/widget/common_button';
import { nav } from '../../../../platform/nav/navigator';
import { ChipGrid, TopicTypeHeading } from '../../../widget/topic_type';
import { StateBody } from '../../../widget/state_body';
import type { PastTrueQuestionController } from '../past_true_question_controller';
import styles from '../../error/error_prone.module.css';

const Grid = observer(function Grid({ controller }: { controller: PastTrueQuestionController }) {
  const types = controller.specialTrainData?.questionType ?? [];
  // Entries keep the order of types, which lets the index reported by ChipGrid pick the tapped
  // type again through types[i]. Filtering or sorting only one of the two would choose the wrong
  // type.
  const entries = types.map((t) => ({ name: t.title ?? '', selected: t.isChosen }));
  return (
    <>
      <div className={styles.greyBand} />
      <TopicTypeHeading />
      <ChipGrid entries={entries} onChoose={(i) => controller.chooseType(types, types[i])} />
    </>
  );
});

const StartButton = observer(function StartButton({
  controller,
  practiceType,
}: {
  controller: PastTrueQuestionController;
  practiceType: number;
}) {
  // The button sits outside StateBody, so it is on screen during loading and after a failure as
  // well. The configuration is undefined until the first load succeeds, hence chosenType is too
  // and the button is disabled.
  const chosen = controller.chosenType;
  const start = () => {
    if (!chosen) return;
    // chooseType marks all types that share the tapped title, while chosenType returns the first
    // marked one. If two entries titled alike have types 1 and 2, topicType is therefore 1.
    void nav.toNamed(Routes.dailyPractice, {
      arguments: { type: practiceType, subjectId: controller.subjectId, topicType: chosen.type },
    });
  };
  return <CommonButton text="开始练习" onPressed={start} disabled={!chosen} margin="0 15px 20px" />;
});

/** `practiceType`: 3 special training, 5 engineer error-prone practice. */
export function SpecialTrainTypes({ controller, practiceType }: { controller: PastTrueQuestionController; practiceType: number }) {
  // Only the grid lies in the scrolling part; the button stays below it.
  return (
    <div className={styles.typesPage}>
      <div className={styles.typesScroll}>
        <StateBody controller={controller}>{() => <Grid controller={controller} />}</StateBody>
      </div>
      <StartButton controller={controller} practiceType={practiceType} />
    </div>
  );
}
