// The rules of self-declared learning; a tap anywhere closes it.
import { nav } from '../../../../platform/nav/navigator';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import styles from './autonomy.module.css';

/**
 * Caption, value and the colour of the value. The caption is also the React key in rule, so two
 * rows must not share one.
 */
const rules: [string, string, string][] = [
  ['每条记录', '+1学时', '#2DB7F5'],
  ['每天最高', '+3学时', '#26BFA0'],
  ['最高可获', '+24学时', '#F44336'],
];

export function rule(caption: string, value: string, color: string) {
  return (
    <div className={styles.tipsRule} key={caption}>
      <span>{caption}</span>
      <b style={{ color }}>{value}</b>
    </div>
  );
}

export function ClassHoursTips() {
  // The click handler sits on the outer layer and catches clicks that bubble up from the card,
  // which is why the button has none of its own. Stopping propagation inside the card would leave
  // that button without effect.
  return (
    <div className={styles.tipsLayer} role="dialog" aria-label="承诺学习说明" onClick={() => nav.back(true)}>
      <div className={styles.tipsCard}>
        <img src={ImageHelper.assetSrc(ImageHelper.wrapAssets('eleventh/ic_mark.svg'))} alt="" draggable={false} />
        <p className={styles.tipsText}>
          {'\t\t\t\t\t\t\t\t自我承诺学习是用户根据继续教育大纲自定义学习方向和学习内容，可包含自我看书学习、政策解读、学术讨论等。\n \t\t\t\t\t\t\t用户只需根据情况添加记录即可获得学时。'}
        </p>
        <p className={styles.tipsPlan}>具体学时规划如下：</p>
        <div className={styles.tipsRules}>{rules.map(([c, v, color]) => rule(c, v, color))}</div>
        <button type="button" className={styles.tipsOk}>
          我已知晓
        </button>
      </div>
    </div>
  );
}

export function showClassHoursTips(): Promise<unknown> {
  // The promise comes from the navigator's dialog call. LearnDesc discards it, so the true given
  // to nav.back plays no part there.
  return nav.dialog(() => <ClassHoursTips />, { name: '/class_hours_tips', barrierColor: 'rgba(0, 0, 0, 0.4)' });
}
