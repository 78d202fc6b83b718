// The privacy paragraph: the checkbox, a lead text and the link to the privacy
// policy. It makes its form's controller and registers it while shown.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { fontScaled, widthScaled } from '../../base_module/res/style';
import { Routes } from '../../base_module/routes/app_routes';
import { ImageHelper } from '../../base_module/widget/image_helper';
import { del, put, tryFind } from '../../platform/di/registry';
import { nav } from '../../platform/nav/navigator';
import { settings } from '../../settings';
import type { PrivacyController } from './privacy_controller';
import { PrivacyWidget } from './privacy_widget';
import styles from './user_widgets.module.css';

/**
 * The key is the controller's class, used both to construct the controller and to register it, so
 * each form needs a class of its own to keep its tick separate.
 */
export interface PrivacyParagraphProps<C extends PrivacyController> {
  controllerKey: new () => C;
  lead: string;
  /** The sign-in forms' paragraphs shake on a refused submit. */
  shakes?: boolean;
}

export function openPrivacyPolicy(): void {
  // Drops focus from the field being edited before the policy page is pushed.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  void nav.toNamed(Routes.web, { arguments: { url: `${settings.webBaseUrl}html/privacy.html` } });
}

/**
 * Being an observer, it re-renders by itself when privacyChecked changes; the surrounding
 * PrivacyParagraph is not one and stays as it is.
 */
const PrivacyText = observer(function PrivacyText({ controller, lead }: { controller: PrivacyController; lead: string }) {
  const checked = controller.privacyChecked;
  const icon = checked ? 'assets/svg/ic_checked.svg' : 'assets/svg/ic_un_check.svg';
  return (
    <p
      className={styles.userPrivacyText}
      style={{ margin: `${widthScaled(15)}px ${widthScaled(20)}px 0`, fontSize: fontScaled(13) }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label="阅读并同意隐私政策"
        className={styles.userPrivacyCheck}
        onClick={() => controller.checkPrivacy(!controller.privacyChecked)}
      >
        <img src={ImageHelper.assetSrc(icon)} width={18} height={18} alt="" draggable={false} />
      </button>
      {lead}
      <button
        type="button"
        className={`${styles.userLink} ${styles.userPolicyLink}`}
        onClick={openPrivacyPolicy}
      >
        《隐私政策》
      </button>
    </p>
  );
});

/**
 * The controller is created once, on the first render, so later renders keep the tick. It is
 * registered only in the effect, after mounting, and until then privacyCheckedOf cannot find it.
 */
export function PrivacyParagraph<C extends PrivacyController>({ controllerKey, lead, shakes = false }: PrivacyParagraphProps<C>) {
  const [controller] = useState(() => new controllerKey());
  useEffect(() => {
    put(controllerKey, controller);
    return () => {
      // Removes the entry only while it is still this controller; one registered since under the
      // same key by another paragraph stays in place.
      if (tryFind(controllerKey) === controller) del(controllerKey);
    };
  }, [controllerKey, controller]);
  const text = <PrivacyText controller={controller} lead={lead} />;
  return shakes ? <PrivacyWidget>{text}</PrivacyWidget> : text;
}

/** The privacy flag of a form whose paragraph is shown; false when none is. */
export function privacyCheckedOf(key: new () => PrivacyController): boolean {
  // With no paragraph registered the answer is false, so privacyAccepted refuses the submit
  // instead of throwing.
  return tryFind(key)?.privacyChecked ?? false;
}
