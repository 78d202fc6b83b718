// The pictures of one form: each is uploaded as soon as it is picked, and the
// addresses that came back are joined for sending.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../utils/log_util';
import { toast } from '../utils/toast_util';
import { UploadGetController } from './upload_controller';

export const maxPictures = 6;

export class PictureUploadController extends UploadGetController {
  /** Local addresses of the picked pictures, in the order picked. */
  picturePaths: string[] = [];
  /** The uploaded pictures' addresses, each followed by ",", in the order their uploads answered. */
  imagePaths = '';
  cellCount = 1;

  constructor() {
    super();
    makeObservable(this, {
      picturePaths: observable,
      imagePaths: observable,
      cellCount: observable,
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

  override onClose(): void {
    for (const path of this.picturePaths) if (path.startsWith('blob:')) URL.revokeObjectURL(path);
    super.onClose();
  }
}
