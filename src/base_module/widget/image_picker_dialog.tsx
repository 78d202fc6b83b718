// The picture picker: the picked pictures in a grid of three with an add cell
// while fewer than six are held. Each picture is uploaded right after the pick.
import { observer } from 'mobx-react-lite';
import type { PictureUploadController } from '../base/picture_upload_controller';
import { ImageCompressUtil } from '../utils/compress_util';
import { ImageHelper } from './image_helper';
import { choosePicture } from './photo_flow';

export interface ImagePickerDialogProps {
  /** Holds the pictures and their addresses. */
  controller: PictureUploadController;
  /** Gets the joined addresses after each upload. */
  onUploaded?: (imagePaths: string) => void;
}

const cell = {
  display: 'block',
  width: '100%',
  aspectRatio: '1 / 1',
  padding: 0,
  border: 0,
  borderRadius: 4,
  overflow: 'hidden',
  background: '#F5F5F5',
} as const;

export const ImagePickerDialog = observer(function ImagePickerDialog({ controller, onUploaded }: ImagePickerDialogProps) {
  const add = async () => {
    const picked = await choosePicture('用于错题上报、反馈问题等场景');
    if (!picked) return;
    controller.addImage(URL.createObjectURL(picked));
    const file = await ImageCompressUtil.pictureToUpload(picked);
    if (file) await controller.upload(file, onUploaded);
  };

  return (
    <div
      data-testid="image-picker"
      style={{ marginTop: 15, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}
    >
      {Array.from({ length: controller.cellCount }, (_, i) =>
        controller.isShowAdd(i) ? (
          <button key="add" type="button" aria-label="添加图片" style={{ ...cell, cursor: 'pointer' }} onClick={() => void add()}>
            <img
              src={ImageHelper.assetSrc(ImageHelper.wrapAssets('my/ic_add_picture.png'))}
              alt=""
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
            />
          </button>
        ) : (
          <div key={controller.picturePaths[i]} style={cell} data-testid="picked-picture">
            <img
              src={controller.picturePaths[i]}
              alt={`图片${i + 1}`}
              draggable={false}
              style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
            />
          </div>
        ),
      )}
    </div>
  );
});
