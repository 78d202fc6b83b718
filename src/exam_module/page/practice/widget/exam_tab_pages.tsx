// The exam tab's body per work type: staff (two knowledge tabs), engineer (a
// tab per subject) and supervisor (no tabs).
import { observer } from 'mobx-react-lite';
import { CustomTabbar } from '../../../../base_module/widget/custom_tabbar';
import type { ExamController } from '../exam_controller';
import { EngineerExamItem } from './engineer_exam_cards';
import { StaffExamCards } from './staff_exam_cards';
import styles from './exam_cards.module.css';


export function EleventhExamPage({ controller }: { controller: ExamController }) {
  return (
    <div className={styles.tabPage} data-testid="eleventh-exam-page">
      <CustomTabbar
        tabs={['通用知识', '专业知识']}
        indicatorWidth={20}
        onTap={(index) => (controller.currentTabIndex = index)}
      />
      <StaffExamCards controller={controller} />
    </div>
  );
}

export const EngineerExamPage = observer(function EngineerExamPage({ controller }: { controller: ExamController }) {
  const subjects = controller.subjects ?? [];
  return (
    <div className={styles.tabPage} data-testid="engineer-exam-page">
      {subjects.length > 0 ? (
        <div className={`${styles.tabBar} ${styles.engineerTabs}`}>
          <CustomTabbar
            tabs={subjects.map((s) => s.title ?? '')}
            indicatorWidth={20}
            scrollable={subjects.length >= 3}
            // Subject names are long: a fixed bar shares its width and cuts a name short.
            condensed
            onTap={(index) => (controller.currentTabIndex = index)}
          />
        </div>
      ) : null}
      <EngineerExamItem controller={controller} />
    </div>
  );
});

export function SupervisorExamPage({ controller }: { controller: ExamController }) {
  return (
    <div className={styles.tabPage} data-testid="supervisor-exam-page">
      <StaffExamCards controller={controller} />
    </div>
  );
}
