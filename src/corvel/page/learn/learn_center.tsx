// "学习中心", the learning tab: continuing education and pre-job training,
// opening on the sub-tab looked at last.
import { reaction } from 'mobx';
import { useEffect, useState } from 'react';
import { DbManager } from '../../../base_module/db/db_manager';
import { getPreLearnCenterIndex, setPreLearnCenterIndex } from '../../../base_module/utils/sp_util';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { CustomTabbar } from '../../../base_module/widget/custom_tabbar';
import { TabBarView } from '../../../base_module/widget/tab_bar_view';
import { TabController } from '../../../base_module/widget/tab_controller';
import { PreJobTrain } from '../../../eleventh_module/page/before/pre_job_train';
import { ContinueToTeach } from '../../../eleventh_module/page/continue/continue_to_teach';
import styles from './learn_center.module.css';

/**
 * The order must match the children of TabBarView: 0 is ContinueToTeach and 1 is PreJobTrain. The
 * stored index refers to the same order, and the length sets the controller's tab count.
 */
const titles = ['继续教育', '岗前培训'];

export function LearnCenter() {
  // The stored index is read once, on the first render, to choose the opening tab.
  const [controller] = useState(() => new TabController(titles.length, getPreLearnCenterIndex()));
  // A reaction fires on changes only, so opening the page writes nothing back. It returns its
  // disposer, which the effect uses as cleanup to end the watching on unmount.
  useEffect(() => reaction(() => controller.index, (index) => void setPreLearnCenterIndex(index)), [controller]);
  // The replay-progress database is closed with the tab; its next use opens it again.
  useEffect(
    () => () =>
      void DbManager.getInstance().then(
        (db) => db.close(),
        () => undefined,
      ),
    [],
  );
  // The bar and the view share one controller, which keeps them on the same tab.
  return (
    <div data-testid="learn-center" className={styles.page}>
      <CustomAppBar title="学习中心" showBack={false} />
      <CustomTabbar tabs={titles} indicatorWidth={60} height={45} controller={controller} />
      <TabBarView controller={controller}>
        <ContinueToTeach />
        <PreJobTrain />
      </TabBarView>
    </div>
  );
}
