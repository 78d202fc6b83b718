// The exam tab's app bar with the chip of the chosen work.
import { observer } from 'mobx-react-lite';
import { Routes } from '../../../../base_module/routes/app_routes';
import { isLogin } from '../../../../base_module/utils/sp_util';
import { CustomAppBar } from '../../../../base_module/widget/custom_app_bar';
import { nav } from '../../../../platform/nav/navigator';
import type { ExamController } from '../exam_controller';
import styles from './exam_cards.module.css';

/** The work selection for a signed-in user, the sign-in page otherwise. */
export function openWorkChoice(): void {
  void nav.toNamed(isLogin() ? Routes.postSelection : Routes.login);
}

export const WorkChip = observer(function WorkChip({ controller }: { controller: ExamController }) {
  return (
    <button
      type="button"
      data-testid="work-chip"
      onClick={openWorkChoice}
      className={styles.workChip}
    >
      <span className={styles.workChipName}>
        {controller.workTitle || '无专业'}
      </span>
      <span className={styles.workChipIcon} />
    </button>
  );
});

export function TopTitleBar({ controller }: { controller: ExamController }) {
  return <CustomAppBar title="模考练习" actions={<WorkChip controller={controller} />} />;
}
