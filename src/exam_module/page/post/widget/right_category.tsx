// The works of the open group, two to a row.
import { observer } from 'mobx-react-lite';
import type { WorkList } from '../../../../base_module/model/work_list_data';
import { WrapperImage } from '../../../../base_module/widget/wrapper_image';
import type { PostSelectionController } from '../post_selection_controller';
import styles from './post_selection.module.css';

function RightItem({ work, onTap }: { work: WorkList; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.postRightItem}
      onClick={onTap}
      style={{
        aspectRatio: '1.56',
        minWidth: 0,
        padding: '6px 6px',
        border: 0,
        borderRadius: 8,
        background: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        cursor: 'pointer',
      }}
    >
      <WrapperImage url={work.icon} width={30} height={30} fit="contain" />
      <span
        style={{
          maxWidth: '100%',
          color: '#333333',
          fontSize: 12,
          lineHeight: 1.3,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {work.title ?? ''}
      </span>
    </button>
  );
}

export const RightCategory = observer(function RightCategory({ controller }: { controller: PostSelectionController }) {
  const works = controller.preLeftItem?.workList ?? [];
  return (
    <div data-testid="post-works" style={{ flex: 1, minWidth: 0, height: '100%', overflowY: 'auto' }}>
      {works.length === 0 ? (
        <p style={{ margin: '40px 0', textAlign: 'center', color: '#999999', fontSize: 13 }}>该类别下暂无专业</p>
      ) : (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, paddingBottom: 20 }}>
          {works.map((work, i) => (
            <RightItem key={work.id ?? `w${i}`} work={work} onTap={() => controller.chooseWork(work)} />
          ))}
        </div>
      )}
    </div>
  );
});
