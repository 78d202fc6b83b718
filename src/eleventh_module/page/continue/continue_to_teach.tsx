// "继续教育": the chosen certificate, its plan, to-do, class hours and the
// three learning modes. The first tab of the learning centre and the page of
// "/continue_to_teach".
import { useRef } from 'react';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { useSharedController } from '../../widget/shared_controller';
import { useFullyVisible } from '../../widget/visibility';
import { ContinueToTeachController } from './continue_to_teach_controller';
import { CertificateInfo } from './widget/certificate_info';
import { ClassHourInfo, ClassHourInfoText } from './widget/class_hour_info';
import { CertificatePlanBody } from './widget/certificate_plan_body';
import { NotLearnPlan } from './widget/not_learn_plan';
import { ToDoList } from './widget/to_do_list';
import { TrainPlan } from './widget/train_plan';
import styles from './continue_to_teach.module.css';

/**
 * The two reload paths differ. Retry runs getPlanInfo, which fetches the certificates and chooses
 * one again, while a pull-down keeps the current certificate and reloads its learn info. The
 * pull-down handler returns its promise because CertificatePlanBody ends the refresh indicator
 * when that promise settles.
 */
function Body({ controller }: { controller: ContinueToTeachController }) {
  return (
    <CertificatePlanBody
      controller={controller}
      onRetry={() => void controller.getPlanInfo()}
      onRefresh={() => controller.getContinuesLearn()}
    >
      {() => {
        // Read through `learn`, not `learnData`: a recount replaces classHours inside the same
        // object, and only the version read by the getter reports that. It is undefined for a
        // certificate without a plan; the sign-up hint then appears and the class-hour card is
        // left out.
        const data = controller.learn;
        return (
          <>
            <CertificateInfo controller={controller} />
            {data ? null : <NotLearnPlan message="您当前证书暂无学习计划。点击下方按钮，去报名吧～" buttonText="报名" kind={0} />}
            <TrainPlan plan={data?.plan} />
            <ToDoList task={data?.task} back={() => void controller.getContinuesLearn({ isShow: true, refresh: true })} />
            {data ? (
              <>
                <ClassHourInfoText />
                <ClassHourInfo controller={controller} />
              </>
            ) : null}
          </>
        );
      }}
    </CertificatePlanBody>
  );
}

/**
 * The controller comes from useSharedController, so the factory is just the way to make one when
 * it is needed.
 */
export function ContinueToTeach({ showAppBar = false }: { showAppBar?: boolean }) {
  const controller = useSharedController(ContinueToTeachController, () => new ContinueToTeachController());
  const box = useRef<HTMLDivElement>(null);
  // Feeds the flag that raisePrompts checks before it opens the evaluation or completion prompt.
  // The field is not observable, so writing it causes no render.
  useFullyVisible(box, (visible) => (controller.pageVisible = visible));
  return (
    <div className={styles.continuePage} data-testid="continue-to-teach">
      {showAppBar ? <CustomAppBar title="继续教育" /> : null}
      <div ref={box} className={styles.continueBody}>
        <Body controller={controller} />
      </div>
    </div>
  );
}

/** The page of "/continue_to_teach", with its app bar. */
export function ContinueToTeachPage() {
  return <ContinueToTeach showAppBar />;
}
