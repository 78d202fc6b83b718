// The pictures of one feedback or class-hours visit: each is uploaded as soon
// as it is picked, and the addresses that came back are sent with the text.
import { action, makeObservable, observable } from 'mobx';
import { maxPictures, PictureUploadController } from '../../../base_module/base/picture_upload_controller';
import type { HttpResponse } from '../../../base_module/http/request/http_response';
import { debugLog } from '../../../base_module/utils/log_util';
import { toast } from '../../../base_module/utils/toast_util';
import { ApiService } from '../../api/api_service';
import { failureText } from '../../controller/user_controller';

export { maxPictures };

export class ClientFeedbackController extends PictureUploadController {
  submitting = false;

  constructor() {
    super();
    // This has to follow the field's initial value. It lets the save button, an observer, react to
    // the flag.
    makeObservable(this, { submitting: observable });
  }

  submitFeedback(contents: string, onDone: () => void): Promise<void> {
    return this.send(ApiService.feedback, contents, onDone);
  }

  /** A self-study class-hours claim. */
  submit(contents: string, onDone: () => void): Promise<void> {
    return this.send(ApiService.independent, contents, onDone);
  }

  /**
   * The common path of both submissions. The pictures come first and the text second; both are
   * strings, so the compiler would not notice a swap.
   */
  private async send(
    call: (meterial: string, contents: string) => Promise<HttpResponse>,
    contents: string,
    onDone: () => void,
  ): Promise<void> {
    // A second call during a running request ends silently, without a toast or onDone. No await
    // lies between this check and setting the flag, so two quick taps cannot both pass.
    if (this.submitting) return;
    this.setSubmitting(true);
    try {
      const material = this.material;
      debugLog('imagePaths----------', material);
      const response = await call(material, contents);
      if (response.ok) {
        toast('提交成功');
        onDone();
      } else {
        // An empty msg also falls through to failureText. onDone is not called, so the page stays
        // open for another try.
        toast(response.msg || failureText(response, '提交失败'));
      }
    } finally {
      // Runs after a thrown error too; otherwise the save button would stay disabled. The error
      // itself still reaches the caller.
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    // The reset happens after an await, outside any running action, so the change is wrapped in
    // one and called at once.
    action(() => (this.submitting = value))();
  }
}
