// The card of one plan offered for sign-up; a tap opens the plan's web page.
import { Routes } from '../../../../base_module/routes/app_routes';
import { getUserId } from '../../../../base_module/utils/sp_util';
import { WrapperImage } from '../../../../base_module/widget/wrapper_image';
import { nav } from '../../../../platform/nav/navigator';
import { settings } from '../../../../settings';
import type { PlanData } from '../../../model/plan_data';
import styles from './sign_up.module.css';

/**
 * The query stands after the '#', so it belongs to the fragment: the web page's own router reads
 * it, and it is not sent in the HTTP request. A missing plan id leaves 'id=' empty, while 0 is
 * kept.
 */
export function planDetailsUrl(planId: number | undefined): string {
  return `${settings.webBaseUrl}#/plan/details?id=${planId ?? ''}&userid=${getUserId()}`;
}

/**
 * Missing texts are drawn as '' and their rows remain. The category tag is red for id 1 and blue
 * for anything else, a missing category included. The online sign-up tag needs apply to be exactly
 * the number 1.
 */
export function SignUpItem({ plan }: { plan: PlanData }) {
  // The address is built at the tap, so it carries the user id of that moment.
  const open = () => void nav.toNamed(Routes.web, { arguments: { url: planDetailsUrl(plan.id) } });
  // Using ?? keeps 0: a plan starting today with daysToStart 0 still shows its label, and only a
  // null or undefined value hides it.
  const days = plan.daysToStart ?? '';
  return (
    <button type="button" className={styles.signUpFrame} onClick={open} data-testid="sign-up-item">
      <div className={styles.signUpCard}>
        <div className={styles.signUpTitle}>{plan.title ?? ''}</div>
        <div className={styles.signUpDate}>
          开班日期：{plan.start_time ?? ''} ~ {plan.end_time ?? ''}
        </div>
        <div className={styles.signUpTags}>
          <span className={`${styles.signUpTag} ${plan.category?.id === 1 ? styles.red : styles.blue}`}>
            <span>{plan.category?.title ?? ''}</span>
          </span>
          {plan.apply === 1 ? (
            <span className={`${styles.signUpTag} ${styles.green}`}>
              <span>在线报名</span>
            </span>
          ) : null}
        </div>
        <div className={styles.signUpOrg}>
          <WrapperImage url={plan.organization?.logo ?? ''} width={26} height={26} radius={13} />
          <span className={styles.signUpOrgTitle}>{plan.organization?.title ?? ''}</span>
          <span className={styles.signUpPrice}>
            ¥<b>{plan.price ?? ''}</b>
          </span>
        </div>
        {days !== '' ? <span className={styles.signUpDays}>距开班{days}天</span> : null}
      </div>
    </button>
  );
}
