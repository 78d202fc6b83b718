// One cell of the main page's bottom bar: the tinted icon (or the centre
// button's space) over the title.
import { observer } from 'mobx-react-lite';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import type { HomeBottomData } from '../../model/home_bottom_data';

const green = '#26BFA0';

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
      <span
        style={{
          fontSize: 14,
          lineHeight: '18px',
          color: selected ? green : 'rgba(0, 0, 0, 0.7)',
          fontWeight: selected ? 700 : 500,
        }}
      >
        {data.title}
      </span>
    </button>
  );
});
