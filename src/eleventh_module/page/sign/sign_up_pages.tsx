// "/continue_to_teach_sign" and "/pre_job_sign": plans offered for sign-up,
// one paged list per tab.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { RefreshGetController } from '../../../base_module/base/refresh_controller';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { CustomTabbar } from '../../../base_module/widget/custom_tabbar';
import { TabBarView } from '../../../base_module/widget/tab_bar_view';
import { TabController } from '../../../base_module/widget/tab_controller';
import { del, find, put, tryFind, type Key } from '../../../platform/di/registry';
import type { PlanData } from '../../model/plan_data';
import { PagedList, StateBody } from '../../widget/state_body';
import { BeforeWorkController } from './before_work_controller';
import { ContinueToTeachController, SignUpController } from './sign_up_controllers';
import { SignUpItem } from './widget/sign_up_item';
import styles from './widget/sign_up.module.css';

/** The tab's own controller, under the tag of its id, for as long as the tab content lives. */
function useTabController<C extends RefreshGetController<PlanData>>(key: Key<C>, id: number, create: () => C): C {
  // The class is the registry key and the id its tag, so tabs of one class with different ids keep
  // separate lists.
  const tag = String(id);
  // A work listed twice has two tabs over one list.
  const [held] = useState(() => {
    // With work ids 0, 5, 5 the third tab finds the controller the second one put under '5' and
    // takes it unowned.
    const shared = tryFind(key, tag);
    return shared ? { controller: shared, owned: false } : { controller: put(key, create(), { tag }), owned: true };
  });
  // The effect does nothing on mount; only its cleanup matters. As held never changes, that runs
  // on unmount or when key or tag changes.
  useEffect(
    () => () => {
      // Only the tab that registered the controller removes it, and only while the tag still leads
      // to that same object. Otherwise a controller registered later under this tag would be
      // deleted.
      if (held.owned && tryFind(key, tag) === held.controller) del(key, { tag });
    },
    [held, key, tag],
  );
  return held.controller;
}

/**
 * The index in the row key keeps repeated plans and plans without an id apart: the fourth row
 * without an id gets 'x-3'.
 */
function PlanList({ controller, busyView }: { controller: RefreshGetController<PlanData>; busyView: 'loading' | 'blank' }) {
  return (
    <PagedList
      controller={controller}
      className={styles.signUpList}
      busyView={busyView}
      renderItem={(plan, i) => <SignUpItem key={`${plan.id ?? 'x'}-${i}`} plan={plan} />}
    />
  );
}

/**
 * The id serves both as the registry tag and as the argument of continueTabFilter.
 */
export function ContinueSignUp({ id }: { id: number }) {
  const controller = useTabController(ContinueToTeachController, id, () => new ContinueToTeachController(id));
  return <PlanList controller={controller} busyView="loading" />;
}

/**
 * The controller is held from the first render on, so a changed id would not switch lists. The
 * caller therefore puts the id in the React key, which mounts a new component instead.
 */
export function SignUpList({ id }: { id: number }) {
  const controller = useTabController(SignUpController, id, () => new SignUpController(id));
  return <PlanList controller={controller} busyView="blank" />;
}

interface WorkItem {
  id: number;
  title: string;
}

/**
 * The ids carry meaning: continueTabFilter gives 2 the supervisor plans and any other id the rest.
 * A third entry would repeat the list of tab 1.
 */
const workItems: WorkItem[] = [
  { id: 1, title: '专业人员' },
  { id: 2, title: '监理人员' },
];

export function ContinueToTeachSign() {
  // Sized from the same array that yields the titles and the tab contents, so the three stay in
  // step.
  const [tabs] = useState(() => new TabController(workItems.length));
  return (
    <div className={styles.signUpPage} data-testid="continue-sign">
      <CustomAppBar title="继续教育" />
      <CustomTabbar tabs={workItems.map((w) => w.title)} indicatorWidth={60} controller={tabs} />
      <TabBarView controller={tabs}>
        {workItems.map((w) => (
          <ContinueSignUp key={w.id} id={w.id} />
        ))}
      </TabBarView>
    </div>
  );
}

const BeforeWorkTabs = observer(function BeforeWorkTabs({ controller }: { controller: BeforeWorkController }) {
  const works = controller.workList;
  // The count is fixed on the first render and does not follow a later change of works.length.
  // Math.max covers the initial empty list; after a successful load there is at least the "全部"
  // tab, which getWorkList puts first.
  const [tabs] = useState(() => new TabController(Math.max(1, works.length)));
  return (
    <>
      <CustomTabbar tabs={works.map((w) => w.title ?? '')} indicatorWidth={30} controller={tabs} scrollable />
      <TabBarView controller={tabs}>
        {works.map((w, i) => (
          <SignUpList key={`${w.id ?? 0}-${i}`} id={w.id ?? 0} />
        ))}
      </TabBarView>
    </>
  );
});

/**
 * BeforeWorkTabs is created inside the function child, so its tab count is not taken until
 * StateBody asks for the content. Retry loads the works again, not the plans within a tab.
 */
function BeforeWorkBody({ controller }: { controller: BeforeWorkController }) {
  return (
    <StateBody controller={controller} onRetry={() => void controller.getWorkList()}>
      {() => <BeforeWorkTabs controller={controller} />}
    </StateBody>
  );
}

export function BeforeWorkSign() {
  // Relies on BeforeWorkBinding having registered the class before this render.
  const [controller] = useState(() => find(BeforeWorkController));
  return (
    <div className={styles.signUpPage} data-testid="pre-job-sign">
      <CustomAppBar title="岗前培训" />
      <BeforeWorkBody controller={controller} />
    </div>
  );
}
