// "精选热门课程": every hot course, page by page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { RefreshGetController } from '../../../base_module/base/refresh_controller';
import { ViewState } from '../../../base_module/base/view_state';
import { CustomAppBar } from '../../../base_module/widget/custom_app_bar';
import { Loading } from '../../../base_module/widget/loading';
import { PullRefreshList } from '../../../base_module/widget/refresh/pull_refresh_list';
import { ViewStateEmptyWidget } from '../../../base_module/widget/view_state_widget';
import { find, lazyPut } from '../../../platform/di/registry';
import { EleventhService } from '../../api/eleventh_service';
import type { CourseData } from '../../model/course_data';
import { LoadFailed } from '../../widget/load_failed';
import { HotCoursesItem } from '../home/widget/hot_courses_item';
import '../home/widget/eleventh_home.css';

export class MoreHotCourseController extends RefreshGetController<CourseData> {
  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  loadData(page: number): Promise<CourseData[]> {
    return EleventhService.moreCourseList(page);
  }
}

export function MoreHotCourseBinding(): void {
  lazyPut(MoreHotCourseController, () => new MoreHotCourseController());
}

const Body = observer(function Body({ controller }: { controller: MoreHotCourseController }) {
  switch (controller.viewState) {
    case ViewState.busy:
      return <Loading />;
    case ViewState.empty:
      return <ViewStateEmptyWidget tapEnabled message="暂无数据" onTap={() => void controller.initData()} />;
    case ViewState.error:
      return <LoadFailed onRetry={() => void controller.initData()} />;
    default:
      break;
  }
  return (
    <PullRefreshList
      controller={controller.refreshController}
      enablePullDown
      enablePullUp
      onRefresh={() => controller.refreshData()}
      onLoading={() => controller.loadMore()}
    >
      <div className="more-hot-list">
        {controller.list.map((c, i) => (
          <HotCoursesItem key={`${c.id ?? 'x'}-${i}`} course={c} />
        ))}
      </div>
    </PullRefreshList>
  );
});

export function MoreHotCourse() {
  const [controller] = useState(() => find(MoreHotCourseController));
  return (
    <div className="eleventh-home" data-testid="more-hot-course">
      <CustomAppBar title="精选热门课程" />
      <Body controller={controller} />
    </div>
  );
}
