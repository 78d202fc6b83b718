// The class-hour card: the rule and log links, the total with its bar and
// "立即更新", and the three learning modes.
import { observer } from 'mobx-react-lite';
import { Routes } from '../../../../base_module/routes/app_routes';
import { settings } from '../../../../settings';
import { nav } from '../../../../platform/nav/navigator';
import { ImageHelper } from '../../../../base_module/widget/image_helper';
import { MoreArrow, SectionTitle } from '../../../widget/section_title';
import { progressOf } from '../../../widget/progress_ring';
import type { ContinueToTeachController } from '../continue_to_teach_controller';
import { LearnProgress } from './learn_progress';
import styles from './continue_widgets.module.css';

/**
 * Kept apart from the card, so the page places the heading above it; it needs no controller.
 */
export function ClassHourInfoText() {
  return <SectionTitle icon="ic_class_hours_info" title="学时信息" />;
}

/**
 * Reads the controller only inside the click handlers, so it doesn't have to be an observer: a tap
 * uses the plan and certificate current at that moment.
 */
export function RuleItem({ controller }: { controller: ContinueToTeachController }) {
  const openRules = () => void nav.toNamed(Routes.web, { arguments: { url: `${settings.webBaseUrl}web/rules.html` } });
  // Without a plan the log still opens, with an undefined planId and an empty id. A learning id of
  // 7001 is passed on as the text "7001".
  const openLog = () => {
    const plan = controller.learn?.plan;
    void nav.toNamed(Routes.abnormalRecord, {
      // A plan without a learning id asks for its log without one.
      arguments: { planId: plan?.id, id: plan?.learnId === undefined ? '' : String(plan.learnId), certId: controller.certId, type: 1 },
    });
  };
  return (
    <div className={styles.ruleStrip}>
      <button type="button" className={styles.ruleLink} onClick={openRules}>
        <img src={ImageHelper.assetSrc('assets/svg/eleventh/ic_rule.svg')} alt="" draggable={false} />
        学时规则
        <MoreArrow />
      </button>
      <button type="button" className={styles.ruleLink} onClick={openLog}>
        学时日志
        <MoreArrow />
      </button>
    </div>
  );
}

/**
 * Observes on its own, so a recount renders this block again without the surrounding card having
 * to follow.
 */
export const ClassHourProgress = observer(function ClassHourProgress({ controller }: { controller: ContinueToTeachController }) {
  // Going through `learn` subscribes to the recount as well; reading `learnData` would miss hours
  // replaced in place.
  const hours = controller.learn?.classHours;
  // Missing hours show as 0/0学时, and 12 completed of 24 as 12/24学时. The same two numbers set the
  // width of the bar.
  const complete = hours?.complete ?? 0;
  const total = hours?.total ?? 0;
  return (
    <div className={styles.hourProgress} data-testid="class-hour-progress">
      <div className={styles.hourProgressRow}>
        <span className={styles.hourProgressDone}>
          已完成<b>{complete}</b>个学时
        </span>
        <span className="hour-progress-ratio">
          {complete}/{total}学时
        </span>
      </div>
      <div className={styles.hourBar}>
        <div className={styles.hourBarFill} style={{ width: `${progressOf(complete, total) * 100}%` }} />
      </div>
      <div className={styles.hourProgressRow}>
        <span className={styles.hourProgressTime}>更新时间:{hours?.updateTime ?? ''}</span>
        <button type="button" className={styles.textButton} onClick={() => void controller.manualUpdateHours()}>
          立即更新
        </button>
      </div>
    </div>
  );
});

/**
 * Passes the controller down without reading it, which leaves the tracking to the parts inside.
 */
export function ClassHourInfo({ controller }: { controller: ContinueToTeachController }) {
  return (
    <div className={styles.hourCard}>
      <RuleItem controller={controller} />
      <ClassHourProgress controller={controller} />
      <LearnProgress controller={controller} />
    </div>
  );
}
