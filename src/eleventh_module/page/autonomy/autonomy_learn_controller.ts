// Self-declared learning: a description and up to six pictures, each uploaded
// right after it is picked, sent to the certificate's record.
import { action, makeObservable, observable } from 'mobx';
import { UploadGetController } from '../../../base_module/base/upload_controller';
import { debugLog } from '../../../base_module/utils/log_util';
import { toast } from '../../../base_module/utils/toast_util';
import { lazyPut } from '../../../platform/di/registry';
import { nav } from '../../../platform/nav/navigator';
import { EleventhService } from '../../api/eleventh_service';

export const maxPictures = 6;

export type PictureState = 'uploading' | 'uploaded' | 'failed';

export class PickedPicture {
  state: PictureState = 'uploading';
  url = '';
  upload: Promise<void> = Promise.resolve();

  constructor(
    /** The local address the grid shows. */
    readonly path: string,
    readonly file: File,
  ) {
    makeObservable(this, { state: observable, url: observable });
  }
}

export class AutonomyLearnController extends UploadGetController {
  id = '';
  pictures: PickedPicture[] = [];
  submitted = false;
  submitting = false;

  constructor() {
    super();
    makeObservable(this, {
      pictures: observable,
      submitted: observable,
      submitting: observable,
      addImage: action,
      removeImage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const id = nav.arguments?.['id'];
    this.id = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  }

  /** Cells of the grid: one per picture and the add cell while fewer than six are held. */
  get gridSize(): number {
    const count = this.pictures.length;
    return count >= maxPictures ? count : count + 1;
  }

  isShowAdd(index: number): boolean {
    return index === this.pictures.length;
  }

  /** The uploaded pictures' addresses, in the grid's order, each followed by ",". */
  get imagePaths(): string {
    return this.pictures
      .filter((p) => p.state === 'uploaded')
      .map((p) => `${p.url},`)
      .join('');
  }

  addImage(path: string, file: File): PickedPicture | undefined {
    if (this.pictures.length >= maxPictures) return undefined;
    const picture = new PickedPicture(path, file);
    this.pictures.push(picture);
    return picture;
  }

  removeImage(picture: PickedPicture): void {
    const index = this.pictures.indexOf(picture);
    if (index === -1) return;
    this.pictures.splice(index, 1);
    if (picture.path.startsWith('blob:')) URL.revokeObjectURL(picture.path);
  }

  /** Uploads (again) one picture; a failure marks it so that it can be retried or removed. */
  upload(picture: PickedPicture): Promise<void> {
    action(() => (picture.state = 'uploading'))();
    picture.upload = this.uploadSingleImage(picture.file).then(
      ({ url }) =>
        action(() => {
          picture.url = url ?? '';
          picture.state = url ? 'uploaded' : 'failed';
        })(),
      () => {
        action(() => (picture.state = 'failed'))();
      },
    );
    return picture.upload;
  }

  /** Sends the record once every picture is up; true when the server took it. */
  async submit(text: string): Promise<boolean> {
    if (this.submitting) return false;
    this.setSubmitting(true);
    try {
      await Promise.all(this.pictures.map((p) => p.upload));
      if (this.pictures.some((p) => p.state === 'failed')) {
        toast('有图片上传失败，请重新上传或删除');
        return false;
      }
      const joined = this.imagePaths;
      const thumbs = joined.endsWith(',') ? joined.slice(0, -1) : joined;
      debugLog('imagePaths----------', thumbs);
      const response = await EleventhService.autonomousLearnUpload(this.id, text, thumbs);
      if (response.ok) {
        action(() => (this.submitted = true))();
        toast(response.msg || '提交成功');
        return true;
      }
      toast(response.msg || '提交失败，请稍后重试');
      return false;
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    action(() => (this.submitting = value))();
  }

  override onClose(): void {
    for (const p of this.pictures) if (p.path.startsWith('blob:')) URL.revokeObjectURL(p.path);
    super.onClose();
  }
}

export function AutonomyLearnBinding(): void {
  lazyPut(AutonomyLearnController, () => new AutonomyLearnController());
}
