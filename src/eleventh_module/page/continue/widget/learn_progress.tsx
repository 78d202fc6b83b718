// The three learning modes, each a card with its hours, a ring and its button.
import { observer } from 'mobx-react-lite';
import { Routes } from '../../../../base_module/routes/app_routes';
import { toast } from '../../../../base_module/utils/toast_util';
import { widthScaled } from '../../../../base_module/res/style';
import { nav } from '../../../../platform/nav/navigator';
import { ProgressRing, progressOf } from '../../../widget/progress_ring';
import type { ContinueToTeachController } from '../continue_to_teach_controller';
import styles from './continue_widgets.module.css';

/**
 * Turns the controller's learn info into three cards and draws them. LearnProgress calls
 * learnModes on each render, and progressItem draws every resulting card. A tap either shows a
 * toast, opens a learning page or opens the payment page, and the controller is asked to refresh
 * after such a visit.
 */
export interface ModeCard {
  title: string;
  complete: number;
  total: number;
  label: string;
  onTap: () => void;
}

/** The three cards' titles, hours, labels and taps, by the learn info. */
export function learnModes(controller: ContinueToTeachController): ModeCard[] {
  const data = controller.learn;
  const items = data?.classHours?.items;
  const payFee = data?.payFee;
  const planId = data?.plan?.id;
  const certId = controller.certId;
  // A missing mode or field counts as 0, so the cards can be built before the learn info has
  // arrived.
  const hours = (mode: { complete?: number; total?: number } | undefined) => ({
    complete: mode?.complete ?? 0,
    total: mode?.total ?? 0,
  });
  const paidMode = (
    title: string,
    mode: { complete?: number; total?: number } | undefined,
    paid: number | undefined,
    payUrl: string | undefined,
    learn: () => Promise<unknown>,
  ): ModeCard => {
    const h = hours(mode);
    // With 20 of 24 hours this is false; 24 of 24, or more than the total, is done. A total of 0
    // also counts as done.
    const done = h.complete >= h.total;
    // Completion is tested before payment, so a finished mode never offers a purchase. Any paid
    // value other than 1, undefined included, reads as unpaid.
    const label = done ? '已完成' : paid === 1 ? '立即学习' : '立即购买';
    return {
      title,
      ...h,
      label,
      onTap: () => {
        if (done) return toast(`${title}学时已全部完成`);
        if (paid === 1) return void learn().then(() => controller.manualUpdateHours());
        // The paid flag comes from the learn info, so this path calls getContinuesLearn instead of
        // only updating the hours.
        void nav.toNamed(Routes.web, { arguments: { url: payUrl ?? '' } }).then(() => controller.getContinuesLearn());
      },
    };
  };
  const promises = hours(items?.promises);
  const promisesDone = promises.complete >= promises.total;
  return [
    paidMode('在线学习', items?.demand, payFee?.demand, payFee?.demandPayUrl, () =>
      nav.toNamed(Routes.courseLearnDetail, { arguments: { certId } }),
    ),
    paidMode('集中培训', items?.live, payFee?.live, payFee?.livePayUrl, () =>
      nav.toNamed(Routes.liveBroadcastPlayback, { arguments: { planId, certId, type: 1 } }),
    ),
    {
      title: '承诺学习',
      ...promises,
      label: promisesDone ? '已完成' : '立即学习',
      onTap: () => {
        if (promisesDone) return toast('承诺学习学时已全部完成');
        void nav.toNamed<boolean>(Routes.autonomyLearnSubmit, { arguments: { id: certId } }).then((sent) => {
          // Only a result of exactly true updates the hours; leaving the page without one changes
          // nothing.
          if (sent === true) void controller.manualUpdateHours();
        });
      },
    },
  ];
}

/**
 * Called as a plain function by map, not mounted as a component, which is why the button carries
 * the key itself. The titles serve as keys and must stay distinct.
 */
export function progressItem({ title, complete, total, label, onTap }: ModeCard) {
  return (
    <button type="button" key={title} className={styles.modeCard} onClick={onTap} data-testid="learn-mode">
      <span className={styles.modeCardTitle}>{title}</span>
      <span className={styles.modeCardNeed}>
        需获得{total}学时
      </span>
      <ProgressRing radius={widthScaled(34)} lineWidth={widthScaled(5)} percent={progressOf(complete, total)}>
        <span className={styles.modeCardGot}>已获得</span>
        <span className={styles.modeCardHours}>{complete}</span>
      </ProgressRing>
      <span className={styles.modeCardLabel}>{label}</span>
    </button>
  );
}

/**
 * learnModes runs inside this render, so the observables it reads are tracked and a change to them
 * redraws the cards.
 */
export const LearnProgress = observer(function LearnProgress({ controller }: { controller: ContinueToTeachController }) {
  return <div className={styles.modeCards}>{learnModes(controller).map(progressItem)}</div>;
});
