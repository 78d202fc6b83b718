// The real-name page's state: the card photo shown and what the server read
// from it. A submission uses the address of the photo on show, never that of
// an earlier one.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseGetController } from '../../../base_module/base/base_controller';
import { uploadFileName } from '../../../base_module/base/upload_controller';
import { debugLog } from '../../../base_module/utils/log_util';
import { setReal } from '../../../base_module/utils/sp_util';
import { toast } from '../../../base_module/utils/toast_util';
import { ApiService } from '../../api/api_service';
import { failureText } from '../../controller/user_controller';
import { IdCardData } from './id_card_data';

export class RealNameController extends BaseGetController {
  /** The last recognition result of this visit. */
  idCardData: IdCardData | undefined = undefined;
  /** The picture shown in the photo area (an object address of the picked file). */
  picture = '';
  /** Bumped when a recognition result arrives: the two fields take its values. */
  dataRevision = 0;
  submitting = false;
  /** The picture the held result was read from. */
  private resultPicture = '';

  constructor() {
    super();
    makeObservable<RealNameController, 'resultPicture'>(this, {
      idCardData: observableRef,
      picture: observable,
      dataRevision: observable,
      submitting: observable,
      resultPicture: observable,
      currentResult: computed,
      showImage: action,
    });
  }

  /** The result read from the picture on show; none until its upload has succeeded. */
  get currentResult(): IdCardData | undefined {
    return this.picture !== '' && this.resultPicture === this.picture ? this.idCardData : undefined;
  }

  showImage(picture: string): void {
    if (this.picture !== picture) revoke(this.picture);
    this.picture = picture;
  }

  /** Sends the compressed photo for recognition; `shown` is the picture it belongs to. */
  async upload(file: File, shown = this.picture): Promise<void> {
    const form = new FormData();
    form.append('file', file, uploadFileName(file.name));
    const response = await ApiService.idCardUpload(form);
    if (!response.ok) {
      toast(response.msg || failureText(response, '上传失败'));
      return;
    }
    let data: IdCardData;
    try {
      data = IdCardData.fromJson(response.data);
    } catch (error) {
      debugLog('识别结果有误：', error instanceof Error ? error.message : String(error));
      toast('识别失败，请重新上传');
      return;
    }
    // The answer for a picture that has since been replaced is of no use.
    if (shown !== this.picture) return;
    runInAction(() => {
      this.idCardData = data;
      this.resultPicture = shown;
      this.dataRevision += 1;
    });
  }

  /** Submits the checked name and number; `onSuccess` runs once the server accepted them. */
  async submit(name: string, idcard: string, onSuccess: () => void): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      const url = this.currentResult?.url ?? '';
      const response = await ApiService.certification(name, idcard, url);
      toast(response.msg || failureText(response, response.ok ? '认证成功' : '认证失败'));
      if (!response.ok) return;
      await setReal(true);
      onSuccess();
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  override onClose(): void {
    revoke(this.picture);
    super.onClose();
  }
}

function revoke(address: string): void {
  if (address.startsWith('blob:')) URL.revokeObjectURL(address);
}
