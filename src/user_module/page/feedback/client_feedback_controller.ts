// The pictures of one feedback or class-hours visit: each is uploaded as soon
// as it is picked, and the addresses that came back are sent with the text.
import { action, makeObservable, observable } from 'mobx';
import type { HttpResponse } from '../../../base_module/http/request/http_response';
import { debugLog } from '../../../base_module/utils/log_util';
import { toast } from '../../../base_module/utils/toast_util';
import { ApiService } from '../../api/api_service';
import { failureText } from '../../controller/user_controller';
import { CommonGetController } from '../my/common_get_controller';

export const maxPictures = 6;

export class ClientFeedbackController extends CommonGetController {
  /** Local addresses of the picked pictures, in the order picked. */
  picturePaths: string[] = [];
  /** The uploaded pictures' addresses, each followed by ",", in the order their uploads answered. */
  imagePaths = '';
  cellCount = 1;
  submitting = false;

  constructor() {
    super();
    makeObservable(this, {
      picturePaths: observable,
      imagePaths: observable,
      cellCount: observable,
      submitting: observable,
      addImage: action,
      addAddress: action,
    });
  }

  addImage(path: string): void {
    if (this.picturePaths.length >= maxPictures) return;
    this.picturePaths.push(path);
    const count = this.picturePaths.length;
    this.cellCount = count >= maxPictures ? count : count + 1;
  }

  isShowAdd(index: number): boolean {
    return index === this.picturePaths.length;
  }

  /** Uploads one picture; `onDone` gets the joined addresses afterwards. */
  async upload(file: File, onDone?: (imagePaths: string) => void): Promise<void> {
    const { url, message } = await this.uploadSingleImage(file);
    if (url) this.addAddress(url);
    else toast(message ?? '图片上传失败，请重试');
    debugLog('imagePaths----------', this.imagePaths);
    onDone?.(this.imagePaths);
  }

  addAddress(url: string): void {
    this.imagePaths += `${url},`;
  }

  /** The addresses to send: without the last ",". */
  get material(): string {
    return this.imagePaths.endsWith(',') ? this.imagePaths.slice(0, -1) : this.imagePaths;
  }

  submitFeedback(contents: string, onDone: () => void): Promise<void> {
    return this.send(ApiService.feedback, contents, onDone);
  }

  /** A self-study class-hours claim. */
  submit(contents: string, onDone: () => void): Promise<void> {
    return this.send(ApiService.independent, contents, onDone);
  }

  private async send(
    call: (meterial: string, contents: string) => Promise<HttpResponse>,
    contents: string,
    onDone: () => void,
  ): Promise<void> {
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
        toast(response.msg || failureText(response, '提交失败'));
      }
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    action(() => (this.submitting = value))();
  }

  override onClose(): void {
    for (const path of this.picturePaths) if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    super.onClose();
  }
}
