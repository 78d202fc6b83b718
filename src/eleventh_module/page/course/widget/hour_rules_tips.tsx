// The class-hour rules, closed with "我知道了".
import { nav } from '../../../../platform/nav/navigator';
import { useRoute } from '../../../../platform/nav/route_view';
import { DialogLayer } from '../../../../base_module/page/dialog/dialog_layer';
import styles from './course_widgets.module.css';

/**
 * One string with line breaks between the rules. HTML folds line breaks into spaces by default, so
 * the hourRulesText style has to preserve them for each rule to start on its own line.
 */
export const HOUR_RULES =
  '1、证书到期3年内的学员需修32学时;证书到期3年后的学员需修44学时。\n2、每看45分钟课程，且校验通过，即可获得1个学时。\n3、当已获得小节的全部学时，再次不会重复记录学时。\n4、学习进度更新有延迟，请您耐心等待。';

export function HourRulesTips() {
  const route = useRoute();
  // Removes this dialog's own route by reference instead of whatever is on top; going back is the
  // fallback when useRoute yields no route.
  const close = () => (route ? nav.removeRoute(route) : nav.back());
  return (
    <DialogLayer label="规则说明">
      <div className={styles.hourRules}>
        <div className={styles.hourRulesTitle}>规则说明</div>
        <div className={styles.hourRulesText}>{HOUR_RULES}</div>
        <div className={styles.hourRulesDivider} />
        <button type="button" className={styles.hourRulesButton} onClick={close}>
          我知道了
        </button>
      </div>
    </DialogLayer>
  );
}

export function showHourRulesTips(): Promise<unknown> {
  return nav.dialog(() => <HourRulesTips />, { name: '/hour_rules', barrierColor: 'rgba(0, 0, 0, 0.4)' });
}
