// The picture grid: three columns, the add cell after the pictures while
// fewer than six are held. A picture that failed to upload is marked and can
// be sent again or removed.
import { observer } from 'mobx-react-lite';
import { ImageCompressUtil } from '../../../../base_module/utils/compress_util';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { choosePicture } from '../../../../base_module/widget/photo_flow';
import type { AutonomyLearnController, PickedPicture } from '../autonomy_learn_controller';
import styles from './autonomy.module.css';

/**
 * An observer per picture, so a change of state redraws that cell alone. The remove button is
 * absent while the upload runs, and a retry sets the state back to uploading, which hides both
 * buttons until the new attempt settles.
 */
const Picture = observer(function Picture({ picture, controller }: { picture: PickedPicture; controller: AutonomyLearnController }) {
  return (
    <div className={`${styles.pictureCell} ${picture.state === 'failed' ? styles.failed : ''}`} data-testid="picked-picture" data-state={picture.state}>
      <img src={picture.path} alt="已选图片" draggable={false} />
      {picture.state === 'uploading' ? <span className={styles.pictureNote}>上传中…</span> : null}
      {picture.state === 'failed' ? (
        <div className={styles.pictureFailed}>
          <span>上传失败</span>
          <button type="button" onClick={() => void controller.upload(picture)}>
            重试
          </button>
        </div>
      ) : null}
      {picture.state !== 'uploading' ? (
        <button type="button" className={styles.pictureRemove} aria-label="删除图片" onClick={() => controller.removeImage(picture)}>
          ×
        </button>
      ) : null}
    </div>
  );
});

export const PictureChoose = observer(function PictureChoose({ controller }: { controller: AutonomyLearnController }) {
  const add = async () => {
    // Nothing has been added to the grid at this point, so an empty choice can simply end here.
    const picked = await choosePicture('用于提交承诺学习等场景');
    if (!picked) return;
    // The compressed file is what gets uploaded; when compression yields null or undefined, the
    // picked file is sent as it is.
    const file = (await ImageCompressUtil.imageCompressAndGetFile(picked)) ?? picked;
    // The preview shows the picked file, not the compressed one. Its object URL becomes the
    // picture's path, and the controller revokes it in removeImage or onClose. An undefined result
    // means six pictures are already held, and then no upload starts.
    const picture = controller.addImage(URL.createObjectURL(picked), file);
    if (picture) await controller.upload(picture);
  };
  // With two pictures gridSize is 3: cells 0 and 1 are pictures and cell 2 is the add button. With
  // six it stays 6, so no index reaches the add cell. Keying by path keeps a picture's cell its
  // own when an earlier one is removed.
  return (
    <div className={styles.pictureGrid} data-testid="picture-choose">
      {Array.from({ length: controller.gridSize }, (_, i) =>
        controller.isShowAdd(i) ? (
          <button key="add" type="button" className={`${styles.pictureCell} ${styles.add}`} aria-label="添加图片" onClick={() => void add()}>
            <img src={ImageHelper.assetSrc(ImageHelper.wrapAssets('my/ic_add_picture.png'))} alt="" draggable={false} />
          </button>
        ) : (
          <Picture key={controller.pictures[i].path} picture={controller.pictures[i]} controller={controller} />
        ),
      )}
    </div>
  );
});
