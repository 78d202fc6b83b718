// The comments of the playing course, page by page.
import { observer } from 'mobx-react-lite';
import { Loading } from '../../../../base_module/widget/loading';
import { ViewStateEmptyWidget } from '../../../../base_module/widget/view_state_widget';
import { ViewState } from '../../../../base_module/base/view_state';
import { find } from '../../../../platform/di/registry';
import { CommentController } from '../comment_controller';

export const CommentList = observer(function CommentList() {
  const controller = find(CommentController);
  switch (controller.viewState) {
    case ViewState.busy:
      return <Loading text="" />;
    case ViewState.error:
      return <ViewStateEmptyWidget tapEnabled message="评论加载失败，点击重试" onTap={() => void controller.initData()} />;
    case ViewState.empty:
      return <ViewStateEmptyWidget message="暂无评论" />;
    default:
      break;
  }
  return (
    <div className="course-list" data-testid="comment-list">
      {controller.list.map((comment) => (
        <div className="comment-row" key={comment.id}>
          <img src={comment.user?.avatar} alt="" />
          <div>
            <div className="comment-name">{comment.user?.nickname}</div>
            <div className="comment-text">{comment.contents}</div>
            <div className="comment-time">{comment.createtime}</div>
          </div>
        </div>
      ))}
      {controller.moreToLoad ? (
        <button type="button" className="comment-more" onClick={() => void controller.loadMore()}>
          加载更多
        </button>
      ) : null}
    </div>
  );
});
