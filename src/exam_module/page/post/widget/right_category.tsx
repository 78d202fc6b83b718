// The works of the open group, two to a row.
import { observer } from 'mobx-react-lite';
import type { WorkList } from '../../../../base_module/model/work_list_data';
import { WrapperImage } from '../../../../base_module/widget/wrapper_image';
import type { PostSelectionController } from '../post_selection_controller';
import styles from './post_selection.module.css';

/**
 * A work without a title keeps its icon and an empty label, so the button can still be tapped.
 */
function RightItem({ work, onTap }: { work: WorkList; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.postRightItem}
      onClick={onTap}
    >
      <WrapperImage url={work.icon} width={30} height={30} fit="contain" />
      <span className={styles.postRightTitle}>
        {work.title ?? ''}
      </span>
    </button>
  );
}

/**
 * A tap hands the whole work object to chooseWork, not its id. The index key such as w3 is used
 * only when a work has no id.
 */
export const RightCategory = observer(function RightCategory({ controller }: { controller: PostSelectionController }) {
  // No open group and a group without works both end as an empty array here, so both show the same
  // empty message.
  const works = controller.preLeftItem?.workList ?? [];
  return (
    <div data-testid="post-works" className={styles.postRight}>
      {works.length === 0 ? (
        <p className={styles.postNone}>该类别下暂无专业</p>
      ) : (
        <div className={styles.postGrid}>
          {works.map((work, i) => (
            <RightItem key={work.id ?? `w${i}`} work={work} onTap={() => controller.chooseWork(work)} />
          ))}
        </div>
      )}
    </div>
  );
});
