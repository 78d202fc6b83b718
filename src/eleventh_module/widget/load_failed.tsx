// A failed load, told apart from "nothing here": the message and a retry.
import { ImageHelper } from '../../base_module/widget/image_helper';
import styles from './training_widgets.module.css';

export function LoadFailed({ onRetry, message = '加载失败，请检查网络后重试' }: { onRetry: () => void; message?: string }) {
  return (
    <div className={styles.loadFailed} data-testid="load-failed">
      <img src={ImageHelper.assetSrc(ImageHelper.wrapAssets('ic_empty.png'))} alt="" draggable={false} />
      <p>{message}</p>
      <button type="button" onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
