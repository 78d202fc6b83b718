// The work groups; the open one is tinted green.
import { observer } from 'mobx-react-lite';
import type { WorkListData } from '../../../../base_module/model/work_list_data';
import type { PostSelectionController } from '../post_selection_controller';

function LeftItem({ group, selected, onTap }: { group: WorkListData; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        minHeight: 50,
        padding: '8px 10px 8px 14px',
        border: 0,
        background: selected ? '#ECF9F6' : '#ffffff',
        color: selected ? '#26BFA0' : '#333333',
        fontSize: 14,
        fontWeight: selected ? 700 : 400,
        textAlign: 'left',
        lineHeight: 1.4,
        cursor: 'pointer',
      }}
    >
      {selected ? (
        <span
          style={{ position: 'absolute', left: 0, top: 14, bottom: 14, width: 3, borderRadius: 2, background: '#26BFA0' }}
        />
      ) : null}
      {group.title ?? ''}
    </button>
  );
}

export const LeftCategory = observer(function LeftCategory({ controller }: { controller: PostSelectionController }) {
  return (
    <nav
      role="tablist"
      aria-label="专业类别"
      style={{
        width: 104,
        flexShrink: 0,
        alignSelf: 'flex-start',
        maxHeight: '100%',
        overflowY: 'auto',
        borderRadius: 8,
        background: '#ffffff',
      }}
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
