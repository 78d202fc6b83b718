// The comments of the playing course, page by page.
import { observer } from 'mobx-react-lite';
import { Loading } from '../../../../base_module/widget/loading';
import { ViewStateEmptyWidget } from '../../../../base_module/widget/view_state_widget';
import { ViewState } from '../../../../base_module/base/view_state';
import { find } from '../../../../platform/di/registry';
import { CommentController } from '../comment_controller';
import styles from './course_widgets.module.css';

/**
 * Redrawn when the view state, the list or moreToLoad changes in the controller. The controller is
 * looked up in the registry, so it must be registered before this is rendered.
 */
export const CommentList = observer(function CommentList() {
  const controller = find(CommentController);
  switch (controller.viewState) {
    case ViewState.busy:
      return <Loading text="" />;
    case ViewState.error:
      // Only the error view is made tappable, and the tap runs initData again; the empty view
      // offers no retry.
      return <ViewStateEmptyWidget tapEnabled message="评论加载失败，点击重试" onTap={() => void controller.initData()} />;
    case ViewState.empty:
      return <ViewStateEmptyWidget message="暂无评论" />;
    default:
      // Any state not named above goes on to the list.
      break;
  }
  // Rows are keyed by comment.id, so ids must stay distinct across the pages joined in the list.
  // The button for more is there only while moreToLoad holds.
  return (
    <div className={styles.courseList} data-testid="comment-list">
      {controller.list.map((comment) => (
        <div className={styles.commentRow} key={comment.id}>
          <img src={comment.user?.avatar} alt="" />
          <div>
            <div className={styles.commentName}>{comment.user?.nickname}</div>
            <div className={styles.commentText}>{comment.contents}</div>
            <div className={styles.commentTime}>{comment.createtime}</div>
          </div>
        </div>
      ))}
      {controller.moreToLoad ? (
        <button type="button" className={styles.commentMore} onClick={() => void controller.loadMore()}>
          加载更多
        </button>
      ) : null}
    </div>
  );
});
