// The picture picker: the picked pictures in a grid of three with an add cell
// while fewer than six are held. Each picture is uploaded right after the pick.
import { observer } from 'mobx-react-lite';
import type { PictureUploadController } from '../base/picture_upload_controller';
import { ImageCompressUtil } from '../utils/compress_util';
import { ImageHelper } from './image_helper';
import { choosePicture } from './photo_flow';
import styles from './image_picker_dialog.module.css';

export interface ImagePickerDialogProps {
  /** Holds the pictures and their addresses. */
  controller: PictureUploadController;
  /** Gets the joined addresses after each upload. */
  onUploaded?: (imagePaths: string) => void;
}

export const ImagePickerDialog = observer(function ImagePickerDialog({ controller, onUploaded }: ImagePickerDialogProps) {
  const add = async () => {
    const picked = await choosePicture('用于错题上报、反馈问题等场景');
    if (!picked) return;
    controller.addImage(URL.createObjectURL(picked));
    const file = await ImageCompressUtil.pictureToUpload(picked);
    if (file) await controller.upload(file, onUploaded);
  };

  return (
    <div data-testid="image-picker" className={styles.grid}>
      {Array.from({ length: controller.cellCount }, (_, i) =>
        controller.isShowAdd(i) ? (
          <button key="add" type="button" aria-label="添加图片" className={styles.cell} onClick={() => void add()}>
            <img
              src={ImageHelper.assetSrc(ImageHelper.wrapAssets('my/ic_add_picture.png'))}
              alt=""
              draggable={false}
            />
          </button>
        ) : (
          <div key={controller.picturePaths[i]} className={styles.cell} data-testid="picked-picture">
            <img
              src={controller.picturePaths[i]}
              alt={`图片${i + 1}`}
              draggable={false}
            />
          </div>
        ),
      )}
    </div>
  );
});
