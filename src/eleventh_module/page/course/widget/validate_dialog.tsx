// The face-verification windows of a section, in a bottom sheet.
import { CloseCircleOutline } from 'antd-mobile-icons';
import { convertTime1 } from '../../../../base_module/utils/time_util';
import { nav } from '../../../../platform/nav/navigator';
import { useRoute } from '../../../../platform/nav/route_view';
import type { SectionList } from '../../../model/course_data';
import styles from './course_widgets.module.css';

/**
 * A plain component, not an observer: with the sheet open, a later change to the section's
 * validates does not redraw it by itself.
 */
export function ValidateDialog({ section }: { section: SectionList | undefined }) {
  const route = useRoute();
  // Aims at the sheet's own route, with a step back only when there is none.
  const close = () => (route ? nav.removeRoute(route) : nav.back());
  // A missing section and one without validates both become an empty list, which shows the
  // "暂无校验记录" line. The rows are keyed by position, which is enough because they hold no state.
  const records = section?.validates ?? [];
  return (
    <div className={styles.validateSheet} role="dialog" aria-label="校验记录">
      <div className={styles.validateHead}>
        <span className={styles.validateTitle}>校验记录</span>
        <button type="button" className={styles.validateClose} onClick={close}>
          关闭
        </button>
      </div>
      <div className={styles.validateRows}>
        {records.length === 0 ? <div className={styles.validateNone}>暂无校验记录</div> : null}
        {records.map((record, index) => {
          // Only the exact text PASS counts as passed. Any other status, a missing one included,
          // gets the cross and "校验未通过".
          const passed = record.statusEnum === 'PASS';
          return (
            <div className={styles.validateRow} key={index} data-testid="validate-row">
              <span>
                {convertTime1(record.startSeconds)}~{convertTime1(record.endSeconds)}
              </span>
              <span className={passed ? styles.validatePass : styles.validateFail}>
                {passed ? (
                  <img src={`${import.meta.env.BASE_URL}assets/svg/ic_pass.svg`} alt="" width={18} height={18} />
                ) : (
                  <CloseCircleOutline fontSize={20} />
                )}
                {passed ? '校验通过' : '校验未通过'}
              </span>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The section is fixed when the sheet opens, so what the caller renders afterwards does not switch
 * it to another one. Besides the close button, the barrier is set to dismiss the sheet.
 */
export function showValidateDialog(section: SectionList | undefined): Promise<unknown> {
  return nav.dialog(() => <ValidateDialog section={section} />, {
    name: '/validate_records',
    kind: 'sheet',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    barrierDismissible: true,
  });
}
