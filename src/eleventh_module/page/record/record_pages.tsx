// "学时日志": the class-hour log of a continuing-education plan (on-demand and
// live tabs) or of a pre-job plan (live lessons only).
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { CustomTabbar } from '../../../base_module/widget/custom_tabbar';
import { TabBarView } from '../../../base_module/widget/tab_bar_view';
import { TabController } from '../../../base_module/widget/tab_controller';
import { find } from '../../../platform/di/registry';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import type { RecordItem } from '../../model/learn_record_data';
import { StateBody } from '../../widget/state_body';
import { RecordController } from './record_controller';
import { recordRow } from './widget/record_items';
import styles from './widget/record.module.css';

/**
 * Retry reuses controller.id, which onReady stored, so the route arguments are not read again. The
 * content comes as a function, which leaves it to StateBody to build it.
 */
export function RecordBody({ controller, children }: { controller: RecordController; children: () => ReactNode }) {
  return (
    <StateBody controller={controller} onRetry={() => void controller.getRecord(controller.id)}>
      {children}
    </StateBody>
  );
}

/** A tab's rows, or "暂无学时记录" when it has none. */
function RecordList({ list, row }: { list: (RecordItem | undefined)[]; row: (record: RecordItem | undefined, index: number) => ReactNode }) {
  // Entries can be undefined and recordRow draws nothing for them, so [undefined, undefined]
  // counts as empty and shows the message rather than a blank list.
  if (!list.some((r) => r !== undefined)) return <ViewStateEmptyWidget message="暂无学时记录" />;
  // map hands over the index too, which ends up as the row's React key.
  return <div className={styles.recordList}>{list.map(row)}</div>;
}

/**
 * With kind 1, watchAgain sends only certId and the record's section, so pwId '0' and planId 0 are
 * mere fillers here.
 */
export const OnDemandCourses = observer(function OnDemandCourses({ controller }: { controller: RecordController }) {
  const list = controller.recordData?.demand ?? [];
  return (
    <div className={styles.recordScroll}>
      <RecordList list={list} row={(r, i) => recordRow(r, { kind: 1, certId: controller.certId, pwId: '0', planId: 0 }, i)} />
    </div>
  );
});

/**
 * Serves both kinds of plan; preJob decides which ids a row carries into playback.
 */
export const LiveClasses = observer(function LiveClasses({ controller, preJob }: { controller: RecordController; preJob: boolean }) {
  const list = controller.recordData?.live ?? [];
  // A pre-job plan travels as pwId: id '37' makes watchAgain send pwId 37 and type 0. Otherwise
  // pwId '0' yields type 1, and the plan is named by certId and planId.
  const noPass = preJob
    ? { kind: 0, certId: '', pwId: controller.id, planId: 0 }
    : { kind: 0, certId: controller.certId, pwId: '0', planId: controller.planId };
  return (
    <div className={styles.recordScroll}>
      <RecordList list={list} row={(r, i) => recordRow(r, noPass, i)} />
    </div>
  );
});

export function AbnormalRecord() {
  // Looked up once and kept for the page's life. RecordBinding must have registered the class
  // before this first render.
  const [controller] = useState(() => find(RecordController));
  // The 2 has to match both the titles given to CustomTabbar and the children of TabBarView.
  const [tabs] = useState(() => new TabController(2));
  return (
    <div className={styles.recordPage} data-testid="abnormal-record">
      <CustomAppBar title="学时日志" />
      <CustomTabbar tabs={['点播课程', '直播课程']} indicatorWidth={60} height={45} controller={tabs} />
      <RecordBody controller={controller}>
        {() => (
          <TabBarView controller={tabs}>
            <OnDemandCourses controller={controller} />
            <LiveClasses controller={controller} preJob={false} />
          </TabBarView>
        )}
      </RecordBody>
    </div>
  );
}

/**
 * Uses the same controller class as the tabbed page but shows only the live list, so no
 * TabController is needed.
 */
export function BeforeLiveClasses() {
  const [controller] = useState(() => find(RecordController));
  return (
    <div className={styles.recordPage} data-testid="before-abnormal-record">
      <CustomAppBar title="学时日志" />
      <RecordBody controller={controller}>{() => <LiveClasses controller={controller} preJob />}</RecordBody>
    </div>
  );
}
