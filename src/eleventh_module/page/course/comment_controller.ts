// The comments of one course, ten a page.
import { action, makeObservable, observable } from 'mobx';
import { RefreshGetController } from '../../../base_module/base/refresh_controller';
import { nav } from '../../../platform/nav/navigator';
import { EleventhService } from '../../api/eleventh_service';
import type { CommentData } from '../../model/comment_data';
import { CourseData } from '../../model/course_data';

export class CommentController extends RefreshGetController<CommentData> {
  /** The course id as text. */
  id = '';
  /** A further page may follow. */
  moreToLoad = false;

  constructor() {
    super();
    makeObservable(this, { id: observable, moreToLoad: observable, showCourse: action });
  }

  override onInit(): void {
    super.onInit();
    const data = nav.arguments?.data;
    if (data instanceof CourseData && data.id !== undefined) this.showCourse(data.id);
  }

  /** Lists the comments of another course, from its first page. */
  showCourse(id: number): void {
    if (this.id === String(id)) return;
    this.id = String(id);
    void this.initData();
  }

  async loadData(page: number): Promise<CommentData[]> {
    const id = this.id;
    const items = (await EleventhService.commentList(id, page)) ?? [];
    if (id !== this.id) return [];
    action(() => (this.moreToLoad = items.length > 9))();
    return items;
  }
}
