// An empty-state card with one button: sign-up for continuing education (kind 0) or pre-job training.
import { nav } from '../../../../platform/nav/navigator';
import { Routes } from '../../../../base_module/routes/app_routes';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import styles from './continue_widgets.module.css';

/**
 * Shows a picture, a message and one button whose target depends on kind: 0 opens the
 * continueToTeachSign route, any other number preJobSign. Both texts come from the caller, who
 * must choose them to fit the kind.
 */
export function NotLearnPlan({ message, buttonText, kind }: { message: string; buttonText: string; kind: number }) {
  const tap = () => void nav.toNamed(kind === 0 ? Routes.continueToTeachSign : Routes.preJobSign);
  return (
    <div className={styles.notLearnPlan} data-testid="not-learn-plan">
      <img src={ImageHelper.assetSrc(ImageHelper.wrapAssets('eleventh/ic_not_plan_empty.svg'))} alt="" draggable={false} />
      <p>{message}</p>
      <button type="button" className={styles.greenButton} onClick={tap}>
        {buttonText}
      </button>
    </div>
  );
}

/**
 * For callers to pass as message; the card does not fall back to it.
 */
export const noCertificateText = '抱歉，您暂时没有九大员或监理证书。点击下方按钮，前往报名考证。';
