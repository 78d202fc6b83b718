// The to-do card: the task's text and, with a caption, a button that follows its link.
import { jumpUtil } from '../../../../base_module/routes/jump_util';
import type { Task } from '../../../model/continues_learn_data';
import { SectionTitle } from '../../../widget/section_title';
import styles from './continue_widgets.module.css';

/**
 * Draws nothing without a task, otherwise a heading, the task's text and perhaps a button. A tap
 * hands jumpUtil the task's nType, or 0 when missing, its link as text and the back callback.
 */
export function ToDoList({ task, back }: { task: Task | undefined; back: () => void }) {
  if (!task) return null;
  // Checked at run time below: only a non-empty string produces a button.
  const btn = task.btn;
  return (
    <div>
      <SectionTitle icon="ic_to_do_list" title="待办事项" />
      <div className={styles.toDo} data-testid="to-do">
        <span className={styles.toDoDesc}>{task.desc ?? ''}</span>
        {typeof btn === 'string' && btn !== '' ? (
          <button type="button" className={styles.outlineButton} onClick={() => jumpUtil(task.nType ?? 0, String(task.link ?? ''), { back })}>
            {btn}
          </button>
        ) : null}
      </div>
    </div>
  );
}
