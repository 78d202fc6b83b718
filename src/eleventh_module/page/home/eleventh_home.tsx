// "九大员": the training home.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ViewState } from '../../../base_module/base/view_state';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { Loading } from '../../../base_module/widget/loading';
import { find } from '../../../platform/di/registry';
import { LoadFailed } from '../../widget/load_failed';
import { EleventhHomeController } from './eleventh_home_controller';
import { HotCourses, LookAdmissionTicket, MyLearn, TopNav } from './widget/home_blocks';
import styles from './widget/eleventh_home.module.css';

/**
 * The observer is this inner part and not the page, so a change of view state redraws the content
 * and leaves the app bar alone.
 */
const Body = observer(function Body({ controller }: { controller: EleventhHomeController }) {
  switch (controller.viewState) {
    case ViewState.busy:
      return <Loading />;
    case ViewState.idle:
      break;
    // Takes every state except busy and idle, so an empty state would also show the failure view.
    // Its retry runs the controller's home() again.
    default:
      return <LoadFailed onRetry={() => void controller.home()} />;
  }
  // May still be undefined by its type, so each block accepts missing data.
  const data = controller.eleventhHomeData;
  return (
    <div className={styles.eleventhHomeScroll}>
      <TopNav navigation={data?.navigation} />
      <LookAdmissionTicket ticket={data?.examTicket} />
      <MyLearn data={data} />
      <HotCourses courses={data?.courseList} />
    </div>
  );
});

export function EleventhHome() {
  // The initialiser runs once per mount, which keeps the same controller through later renders.
  const [controller] = useState(() => find(EleventhHomeController));
  return (
    <div className={styles.eleventhHome} data-testid="eleventh-home">
      <CustomAppBar title="九大员" />
      <Body controller={controller} />
    </div>
  );
}
