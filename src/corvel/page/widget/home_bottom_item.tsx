// One cell of the main page's bottom bar: the tinted icon (or the centre
// button's space) over the title.
import { observer } from 'mobx-react-lite';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import type { HomeBottomData } from '../../model/home_bottom_data';

const green = '#26BFA0';
const label = { gridArea: '1 / 1', textAlign: 'center' } as const;

export const HomeBottomItem = observer(function HomeBottomItem({
  data,
  onTap,
}: {
  data: HomeBottomData;
  onTap: (id: number) => void;
}) {
  const { selected } = data;
  const icon = ImageHelper.assetSrc(data.icon);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={data.title}
      // A press takes no focus, as a phone's tab bar does; the keyboard still focuses it.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onTap(data.id)}
      style={{
        flex: 1,
        height: '100%',
        border: 0,
        padding: 0,
        background: 'transparent',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        fontFamily: 'inherit',
      }}
    >
      {data.icon ? (
        <span
          aria-hidden
          style={{
            width: 20,
            height: 20,
            backgroundColor: selected ? green : 'rgba(0, 0, 0, 0.4)',
            WebkitMask: `url("${icon}") center / contain no-repeat`,
            mask: `url("${icon}") center / contain no-repeat`,
          }}
        />
      ) : (
        <span style={{ width: 20, height: 20 }} />
      )}
      <span style={{ height: 3 }} />
      {/* Both weights are laid out once, stacked; a switch only shows the other one,
          so it repaints the label and lays out nothing. */}
      <span aria-hidden style={{ display: 'inline-grid', fontSize: 14, lineHeight: '18px' }}>
        <span style={{ ...label, color: 'rgba(0, 0, 0, 0.7)', fontWeight: 500, visibility: selected ? 'hidden' : 'visible' }}>
          {data.title}
        </span>
        <span style={{ ...label, color: green, fontWeight: 700, visibility: selected ? 'visible' : 'hidden' }}>
          {data.title}
        </span>
      </span>
    </button>
  );
});
