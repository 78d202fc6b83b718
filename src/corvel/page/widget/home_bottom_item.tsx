// One cell of the main page's bottom bar: the tinted icon (or the centre
// button's space) over the title.
import { observer } from 'mobx-react-lite';
import { ImageHelper } from '../../../base_module/widget/image_helper';
import type { HomeBottomData } from '../../model/home_bottom_data';
import styles from './home_bottom_item.module.css';

export const HomeBottomItem = observer(function HomeBottomItem({
  data,
  onTap,
}: {
  data: HomeBottomData;
  onTap: (id: number) => void;
}) {
  const { selected } = data;
  const icon = ImageHelper.assetSrc(data.icon);
  const mask = { WebkitMask: `url("${icon}") center / contain no-repeat`, mask: `url("${icon}") center / contain no-repeat` };
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-label={data.title}
      // A press takes no focus, as a phone's tab bar does; the keyboard still focuses it.
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onTap(data.id)}
      className={styles.item}
    >
      {data.icon ? (
        // The icon in both tints, stacked, each a layer of its own: a switch only
        // fades one in and the other out, and repaints neither.
        <span className={styles.icons} data-selected={selected ? 'true' : undefined}>
          <span aria-hidden className={styles.icon} style={mask} />
          <span aria-hidden className={`${styles.icon} ${styles.iconSelected}`} style={mask} />
        </span>
      ) : (
        <span className={styles.iconSpace} />
      )}
      <span className={styles.gap} />
      {/* Both weights are laid out once, stacked; a switch only shows the other one,
          so it repaints the label and lays out nothing. */}
      <span aria-hidden className={styles.labels}>
        <span className={styles.label} style={{ visibility: selected ? 'hidden' : 'visible' }}>
          {data.title}
        </span>
        <span className={`${styles.label} ${styles.bold}`} style={{ visibility: selected ? 'visible' : 'hidden' }}>
          {data.title}
        </span>
      </span>
    </button>
  );
});
