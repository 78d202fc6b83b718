// "岗前培训": the pre-job certificates, the chosen one's to-do and its live
// lessons. The second tab of the learning centre and the page of "/pre_job_train".
import { observer } from 'mobx-react-lite';
import { Routes } from '../../../base_module/routes/app_routes';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { nav } from '../../../platform/nav/navigator';
import { MoreArrow, SectionTitle } from '../../widget/section_title';
import { useSharedController } from '../../widget/shared_controller';
import { CertificatePlanBody } from '../continue/widget/certificate_plan_body';
import { ToDoList } from '../continue/widget/to_do_list';
import { PreLiveCourseLearnList } from '../continue/widget/live_course_learn';
import { PreJobTrainController } from './pre_job_train_controller';
import { PreJobCertificateInfo } from './widget/pre_job_certificate_info';
import '../continue/continue_to_teach.css';
import styles from './widget/pre_job_widgets.module.css';

export function PreJobClassHoursRule({ pwId }: { pwId: number }) {
  // The id is a number in the controller but travels as a string in the route arguments.
  return (
    <div className={styles.preRule}>
      <span>观看直播、回放均可获得学时</span>
      <button type="button" onClick={() => void nav.toNamed(Routes.beforeAbnormalRecord, { arguments: { id: String(pwId) } })}>
        学时日志
        <MoreArrow />
      </button>
    </div>
  );
}

export const LiveLearn = observer(function LiveLearn({ controller }: { controller: PreJobTrainController }) {
  // Undefined until the first detail has arrived, hence the fallbacks of 0 and an empty string
  // below. After a swipe it still holds the previous certificate's detail until the new one loads,
  // while controller.pwId has already changed; the log link and the recount therefore go by pwId.
  // Coming back from a lesson asks for a recount of the hours.
  const data = controller.trainData;
  return (
    <div>
      <SectionTitle icon="ic_online_learn" title="在线学习" />
      <PreJobClassHoursRule pwId={controller.pwId} />
      <PreLiveCourseLearnList
        plan={data?.plan}
        trafficFee={data?.traffic_fee ?? 0}
        trafficLinks={data?.trafficLinks ?? ''}
        pwId={controller.pwId}
        onBack={() => void controller.manualUpdateHours()}
      />
    </div>
  );
});

/**
 * Three ways to load meet here. A retry after an error runs getPlanInfo, which fetches the list
 * and works out the chosen certificate again. A refresh reloads just the detail and returns its
 * promise to the caller. Returning from a to-do reloads the list as well, since the hours on the
 * cards come from the list and not from the detail. The children are a function, so their content
 * is built when CertificatePlanBody calls it.
 */
function Body({ controller }: { controller: PreJobTrainController }) {
  return (
    <CertificatePlanBody
      controller={controller}
      onRetry={() => void controller.getPlanInfo()}
      onRefresh={() => controller.refreshPlanInfo()}
    >
      {() => (
        <>
          <PreJobCertificateInfo controller={controller} />
          <ToDoList task={controller.trainData?.task} back={() => void controller.refreshPlanInfo({ isShow: true, refresh: true })} />
          <LiveLearn controller={controller} />
        </>
      )}
    </CertificatePlanBody>
  );
}

export function PreJobTrain({ showTitle = false }: { showTitle?: boolean }) {
  // The factory is handed over rather than a finished controller, so rendering this component does
  // not by itself construct one.
  const controller = useSharedController(PreJobTrainController, () => new PreJobTrainController());
  return (
    <div className="continue-page" data-testid="pre-job-train">
      {showTitle ? <CustomAppBar title="岗前培训" /> : null}
      <div className="continue-body">
        <Body controller={controller} />
      </div>
    </div>
  );
}

/** The page of "/pre_job_train", with its title bar. */
export function PreJobTrainPage() {
  return <PreJobTrain showTitle />;
}
