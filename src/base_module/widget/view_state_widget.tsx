// The "nothing here" placeholder (the empty picture over a message) and the
// failure placeholder (the failure picture, the failure's words and a retry).
import { Styles } from '../res/style';
import { EmptyPicture, ErrorPicture } from './state_pictures';
import styles from './view_state_widget.module.css';

export interface ViewStateEmptyWidgetProps {
  /** Only then does a tap run onTap. */
  tapEnabled?: boolean;
  onTap?: () => void;
  message?: string;
}

export function ViewStateEmptyWidget({ tapEnabled = false, onTap, message = '暂无数据' }: ViewStateEmptyWidgetProps) {
  return (
    <div
      data-testid="view-state-empty"
      onClick={tapEnabled ? onTap : undefined}
      className={tapEnabled ? `${styles.viewStateEmpty} ${styles.tappable}` : styles.viewStateEmpty}
    >
      <EmptyPicture />
      <div className={styles.emptyGap} />
      <span style={Styles.style_999999_14}>{message}</span>
    </div>
  );
}

export interface ViewStateErrorWidgetProps {
  /** Words for a person (see BaseGetController.errorText). */
  message: string;
  /** Shows "重新加载" when given. */
  onRetry?: () => void;
}

/** A load that failed: never "暂无数据", which would claim there is nothing. */
export function ViewStateErrorWidget({ message, onRetry }: ViewStateErrorWidgetProps) {
  return (
    <div data-testid="view-state-error" className={styles.viewStateError} role="alert">
      <ErrorPicture />
      <span className={styles.viewStateErrorMessage}>{message}</span>
      {onRetry ? (
        <button type="button" className={styles.viewStateErrorRetry} onClick={onRetry}>
          重新加载
        </button>
      ) : null}
    </div>
  );
}
