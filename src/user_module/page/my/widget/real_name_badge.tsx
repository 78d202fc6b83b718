// The slanted label beside the nickname: "已实名" or "未实名".
import { UserOutline } from 'antd-mobile-icons';
import { Dimens } from '../../../../base_module/res/style';
import styles from './real_name_badge.module.css';

/**
 * Pairs each text with its style, so the label and its look cannot get out of step.
 */
const looks = {
  real: { text: '已实名', className: styles.real },
  notReal: { text: '未实名', className: styles.notReal },
} as const;

/**
 * Takes the state as a prop and observes nothing itself, so a changed real-name state shows only
 * once the parent renders again.
 */
export function RealNameBadge({ real }: { real: boolean }) {
  const look = real ? looks.real : looks.notReal;
  return (
    <span
      data-testid="real-name-badge"
      className={`${styles.badge} ${look.className}`}
      style={{ fontSize: Dimens.s_12 }}
    >
      <UserOutline fontSize={14} />
      {look.text}
    </span>
  );
}
