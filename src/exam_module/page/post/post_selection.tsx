// "/post_selection": choosing the work (post) whose question bank the exam tab shows.
import { observer } from 'mobx-react-lite';
import { ViewState } from '../../../base_module/base/view_state';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { Loading } from '../../../base_module/widget/loading';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { find } from '../../../platform/di/registry';
import { PostSelectionController } from './post_selection_controller';
import { LeftCategory } from './widget/left_category';
import { RightCategory } from './widget/right_category';
import styles from './widget/post_selection.module.css';

/**
 * An observer of its own, so a change of view state redraws the body and leaves the app bar alone.
 */
const PostSelectionBody = observer(function PostSelectionBody({ controller }: { controller: PostSelectionController }) {
  // getWorkList sets the busy state first, so the tapped placeholder gives way to the loading view
  // at once. It catches its own failures, which is why the promise can be dropped.
  const retry = () => void controller.getWorkList();
  switch (controller.viewState) {
    case ViewState.busy:
      return <Loading text="" />;
    case ViewState.empty:
      return <ViewStateEmptyWidget tapEnabled message="暂无专业，点击重试" onTap={retry} />;
    case ViewState.error:
      return <ViewStateEmptyWidget tapEnabled message="加载失败，点击重试" onTap={retry} />;
    // Reached once loading went well: the list, the open group and the idle state are set in one
    // action, so both columns start with a selected group.
    default:
      return (
        <div className={styles.postBody}>
          <LeftCategory controller={controller} />
          <RightCategory controller={controller} />
        </div>
      );
  }
});

export function PostSelection() {
  // Needs PostSelectionBinding to have run before.
  const controller = find(PostSelectionController);
  return (
    <div data-testid="post-selection" className={styles.postPage}>
      <CustomAppBar title="专业选择" />
      <PostSelectionBody controller={controller} />
    </div>
  );
}
