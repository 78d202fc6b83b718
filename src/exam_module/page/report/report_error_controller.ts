// Sends an error report on a question: the description and the uploaded pictures.
import { action, makeObservable, observable } from 'mobx';
import { BaseGetController } from '../../../base_module/base/base_controller';
import { debugLog } from '../../../base_module/utils/log_util';
import { toast } from '../../../base_module/utils/toast_util';
import { ExamService } from '../../api/exam_service';

/** The addresses to send: the picker's text without its last ",". */
export function imagesValue(imageUrls: string): string {
  return imageUrls.endsWith(',') ? imageUrls.slice(0, -1) : imageUrls;
}

export class ReportErrorController extends BaseGetController {
  /** The uploaded pictures' addresses as the picker reports them, each followed by ",". */
  imageUrls = '';
  sending = false;

  constructor() {
    super();
    makeObservable(this, { imageUrls: observable, sending: observable, setImageUrls: action });
  }

  setImageUrls(text: string): void {
    this.imageUrls = text;
  }

  /**
   * Sends the report; `onSuccess` runs only when the server took it. A refused
   * or failed report says so and keeps what was typed and picked.
   */
  async reportError(qid: number, orderId: string, desc: string, onSuccess: () => void): Promise<void> {
    if (this.sending) return;
    action(() => (this.sending = true))();
    try {
      const response = await ExamService.reportError(qid, orderId, desc, imagesValue(this.imageUrls));
      if (response.ok) {
        toast(response.msg || '上报成功');
        onSuccess();
      } else {
        debugLog('错题上报失败：', response.msg ?? '');
        toast(response.msg || '上报失败，请稍后重试');
      }
    } finally {
      action(() => (this.sending = false))();
    }
  }
}
