// The work groups; the open one is tinted green.
import { observer } from 'mobx-react-lite';
import type { WorkListData } from '../../../../base_module/model/work_list_data';
import type { PostSelectionController } from '../post_selection_controller';
import styles from './post_selection.module.css';

/**
 * Selection is told twice: aria-selected for assistive technology and an extra mark span for the
 * eye. A group without a title still gives a button, with no text.
 */
function LeftItem({ group, selected, onTap }: { group: WorkListData; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      className={styles.postLeftItem}
    >
      {selected ? <span className={styles.postLeftMark} /> : null}
      {group.title ?? ''}
    </button>
  );
}

/**
 * The open group is matched by object identity, so preLeftItem must be the very object held in the
 * list; an equal copy would leave every item unmarked.
 */
export const LeftCategory = observer(function LeftCategory({ controller }: { controller: PostSelectionController }) {
  return (
    <nav
      role="tablist"
      aria-label="专业类别"
      className={styles.postLeft}
    >
      {controller.list.map((group, i) => (
        <LeftItem
          key={group.id ?? `g${i}`}
          group={group}
          selected={group === controller.preLeftItem}
          onTap={() => controller.checkedLeft(group)}
        />
      ))}
    </nav>
  );
});
