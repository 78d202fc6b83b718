// "继续教育": the chosen certificate, its plan, to-do, class hours and the
// three learning modes. The first tab of the learning centre and the page of
// "/continue_to_teach".
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { Loading } from '../../../base_module/widget/loading';
import { PullRefreshList } from '../../../base_module/widget/refresh/pull_refresh_list';
import { usePullRefreshController } from '../../widget/pull_refresh_hooks';
import { LoadFailed } from '../../widget/load_failed';
import { useSharedController } from '../../widget/shared_controller';
import { useFullyVisible } from '../../widget/visibility';
import { ContinueToTeachController } from './continue_to_teach_controller';
import { CertificateInfo } from './widget/certificate_info';
import { ClassHourInfo, ClassHourInfoText } from './widget/class_hour_info';
import { NotLearnPlan, noCertificateText } from './widget/not_learn_plan';
import { ToDoList } from './widget/to_do_list';
import { TrainPlan } from './widget/train_plan';
import './continue_to_teach.css';

const Body = observer(function Body({ controller }: { controller: ContinueToTeachController }) {
  const refresh = usePullRefreshController();
  const state = controller.viewState;
  switch (state) {
    case ViewState.busy:
      return <Loading />;
    case ViewState.empty:
      return <NotLearnPlan message={noCertificateText} buttonText="我要考证" kind={1} />;
    case ViewState.error:
      return <LoadFailed onRetry={() => void controller.getPlanInfo()} />;
    default:
      break;
  }
  const data = controller.learn;
  return (
    <PullRefreshList controller={refresh} enablePullDown onRefresh={() => void controller.getContinuesLearn().finally(() => refresh.refreshCompleted())} scrollStyle={{ padding: '0 15px 40px' }}>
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
    </PullRefreshList>
  );
});

export function ContinueToTeach({ showAppBar = false }: { showAppBar?: boolean }) {
  const controller = useSharedController(ContinueToTeachController, () => new ContinueToTeachController());
  const box = useRef<HTMLDivElement>(null);
  useFullyVisible(box, (visible) => (controller.pageVisible = visible));
  return (
    <div className="continue-page" data-testid="continue-to-teach">
      {showAppBar ? <CustomAppBar title="继续教育" /> : null}
      <div ref={box} className="continue-body">
        <Body controller={controller} />
      </div>
    </div>
  );
}

/** The page of "/continue_to_teach", with its app bar. */
export function ContinueToTeachPage() {
  return <ContinueToTeach showAppBar />;
}
