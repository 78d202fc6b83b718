// The rows of a class-hour log: a passed record, or one that did not pass
// with "重看", which opens its video again.
import { Routes } from '../../../../base_module/routes/app_routes';
import { convertTime } from '../../../../base_module/utils/time_util';
import { nav } from '../../../../platform/nav/navigator';
import type { RecordItem } from '../../../model/learn_record_data';
import { MoreArrow } from '../../../widget/section_title';
import styles from './record.module.css';

export interface NoPassRecord {
  record: RecordItem | undefined;
  /** 1 an on-demand section, 0 a live lesson. */
  kind: number;
  /**
   * Sent on for both kinds; '' for a pre-job plan.
   */
  certId: string;
  /**
   * A number in string form; '0' stands for no pre-job plan.
   */
  pwId: string;
  /**
   * Read only for live lessons.
   */
  planId: number;
}

export function watchAgain({ record, kind, certId, pwId, planId }: NoPassRecord): void {
  // '37' gives 37; '' or 'abc' parses to NaN and falls back to 0, which below means no pre-job
  // plan.
  const plan = Number.parseInt(pwId, 10) || 0;
  if (kind === 1) {
    // A section is found by certId and sectionId alone. A missing section id is sent as 0.
    void nav.toNamed(Routes.courseLearnDetail, { arguments: { certId, sectionId: record?.sectionId ?? 0 } });
    return;
  }
  // The type follows from the plan: pwId '0' gives type 1, pwId '37' gives type 0. The code is
  // turned into a string, and a missing one becomes ''.
  void nav.toNamed(Routes.liveBroadcastPlayback, {
    arguments: { planId, certId, courseCode: String(record?.code ?? ''), pwId: plan, type: plan === 0 ? 1 : 0 },
  });
}

export function PassItem({ record }: { record: RecordItem | undefined }) {
  return (
    <div className={styles.recordCard} data-testid="record-pass">
      <div className={styles.recordRow}>
        <span className={styles.recordTitle}>{record?.title ?? ''}</span>
        <span className={styles.recordPass}>校验通过</span>
      </div>
    </div>
  );
}

/**
 * Takes the whole props object so that it can go to watchAgain unchanged. Only the title row is a
 * button; the two durations below it do not react to a tap. A missing duration is formatted as 0.
 */
export function NoPassItem(props: NoPassRecord) {
  const { record, kind } = props;
  return (
    <div className={styles.recordCard} data-testid="record-no-pass">
      <button type="button" className={`${styles.recordRow} ${styles.recordAgain}`} onClick={() => watchAgain(props)}>
        <span className={styles.recordTitle}>{record?.title ?? ''}</span>
        <span className={styles.recordAgainLabel}>
          重看
          <MoreArrow />
        </span>
      </button>
      <div className={styles.recordDivider} />
      <div className={`${styles.recordRow} ${styles.recordSmall}`}>
        <span>已校验通过时长</span>
        <span className={styles.recordGreen}>{convertTime(record?.passDuration ?? 0)}</span>
      </div>
      <div className={`${styles.recordRow} ${styles.recordSmall} ${styles.recordTotal}`}>
        <span>{kind === 1 ? '课程总时长' : '直播课程总时长'}</span>
        <span className={styles.recordRed}>{convertTime(record?.duration ?? 0)}</span>
      </div>
    </div>
  );
}

/** A row by its record: only a `complete` other than 0 passed; a record without one claims no pass. */
export function recordRow(record: RecordItem | undefined, noPass: Omit<NoPassRecord, 'record'>, key: number) {
  // Returning null instead of filtering beforehand leaves the indexes, and so the keys, of the
  // other rows as they were.
  if (record === undefined) return null;
  if (record.complete !== undefined && record.complete !== 0) return <PassItem key={key} record={record} />;
  // The key is set by itself because React does not pass it on as a prop; the spread supplies the
  // ids that the replay button needs.
  return <NoPassItem key={key} record={record} {...noPass} />;
}
