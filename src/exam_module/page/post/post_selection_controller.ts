// The work (post) selection: groups on the left, the open group's works on the right.
import { action, makeObservable, observableRef, runInAction } from 'mobx';
import { BaseGetController, traceOf } from '../../../base_module/base/base_controller';
import { CustomException } from '../../../base_module/http/exception';
import type { WorkList, WorkListData } from '../../../base_module/model/work_list_data';
import { setCurrentWork, setModelType, setSubjects, setWorkId } from '../../../base_module/utils/sp_util';
import { toast } from '../../../base_module/utils/toast_util';
import { tryFind } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { ExamService } from '../../api/exam_service';
import { ExamController, modelTypeOf } from '../practice/exam_controller';

export class PostSelectionController extends BaseGetController {
  list: WorkListData[] = [];
  /** The group whose works are shown on the right. */
  preLeftItem: WorkListData | undefined = undefined;
  private chosen = false;

  constructor() {
    super();
    makeObservable(this, {
      list: observableRef,
      preLeftItem: observableRef,
      checkedLeft: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.getWorkList();
  }

  /** Loads the groups; a failure or an empty answer shows a placeholder that retries. */
  async getWorkList(): Promise<void> {
    this.setBusy();
    try {
      const list = await ExamService.workList();
      runInAction(() => {
        this.list = list;
        this.preLeftItem = undefined;
        if (list.length === 0) {
          this.setEmpty();
          return;
        }
        list[0].isSelected = true;
        this.preLeftItem = list[0];
        this.setIdle();
      });
    } catch (error) {
      if (error instanceof CustomException) toast(error.msg);
      this.setError(error, traceOf(error));
    }
  }

  checkedLeft(group: WorkListData): void {
    if (this.preLeftItem) this.preLeftItem.isSelected = false;
    group.isSelected = true;
    this.preLeftItem = group;
  }

  /** Keeps the chosen work, hands it to the exam tab and closes the page. */
  chooseWork(work: WorkList): void {
    // A second tap while the page is closing would close the exam tab too.
    if (this.chosen) return;
    this.chosen = true;
    void setModelType(modelTypeOf(work));
    void setCurrentWork(work.title ?? '');
    void setWorkId(work.id === undefined ? '' : String(work.id));
    void setSubjects(JSON.stringify(work.toJson()));
    tryFind(ExamController)?.setWork(work);
    nav.back();
  }
}
