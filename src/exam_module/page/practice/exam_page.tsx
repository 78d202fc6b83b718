// "/mock_practice": the question bank of the chosen work.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { bus } from '../../../base_module/utils/event_bus_util';
import { del, put, tryFind } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { useRoute } from '../../../platform/nav/route_view';
import { ExamController, ModelType } from './exam_controller';
import { EleventhExamPage, EngineerExamPage, SupervisorExamPage } from './widget/exam_tab_pages';
import { NotWorkPlan } from './widget/not_work_plan';
import { TopTitleBar } from './widget/top_title_bar';
import styles from './widget/exam_cards.module.css';

const ExamBody = observer(function ExamBody({ controller }: { controller: ExamController }) {
  // A new work starts its tabs afresh at the first one.
  const key = controller.workVersion;
  switch (controller.modelType) {
    case ModelType.staff:
      return <EleventhExamPage key={key} controller={controller} />;
    case ModelType.engineer:
      return <EngineerExamPage key={key} controller={controller} />;
    case ModelType.supervisor:
      return <SupervisorExamPage key={key} controller={controller} />;
    default:
      return <NotWorkPlan />;
  }
});

export function ExamPage() {
  // The page registers its own controller, so that the cards and the work selection find it.
  const route = useRoute();
  // Built ahead (while the page under it is idle), it waits for its opening to ask for anything.
  const [controller] = useState(() => put(ExamController, new ExamController({ unseen: route !== undefined && nav.ahead === route })));
  useLayoutEffect(() => {
    if (!route || nav.ahead !== route) return undefined;
    route.onShow = () => controller.show();
    return () => {
      route.onShow = undefined;
    };
  }, [controller, route]);
  const routeName = route?.name;
  // The page the tab lives on (outside a route view: the page on top when it appeared).
  const [page] = useState(() => routeName ?? (nav.currentRoute || undefined));
  useEffect(() => {
    const reload = () => void controller.numberOfQuestion();
    bus.on('exam_data', reload);
    // Back on the tab's page from practice, a result or "重新考试" (however the pages in between were replaced).
    const stopWatching = page
      ? reaction(
          () => nav.currentRoute === page,
          (onTop) => onTop && controller.reloadCounts(),
        )
      : undefined;
    return () => {
      bus.off('exam_data', reload);
      stopWatching?.();
      if (tryFind(ExamController) === controller) del(ExamController);
    };
  }, [controller, page]);
  return (
    <div data-testid="exam-page" className={styles.examPage}>
      <TopTitleBar controller={controller} />
      <ExamBody controller={controller} />
    </div>
  );
}
