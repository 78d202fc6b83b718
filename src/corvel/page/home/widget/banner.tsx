import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import { Dimens } from '../../../../base_module/res/style';
import { jumpUtil } from '../../../../base_module/routes/jump_util';
import type { SwiperData } from '../../../model/home_data';
import { BannerImage } from '../../widget/banner_image';
import styles from './banner.module.css';

/** Follows a banner's link; a banner without one does nothing. */
export function tapBanner(item: SwiperData): void {
  if (item.links) jumpUtil(item.type ?? 0, item.links);
}

function Dots({ total, current }: { total: number; current: number }) {
  return (
    <div className={styles.dots}>
      {Array.from({ length: total }, (_, i) => (
        <span
          key={i}
          data-current={i === current ? 'true' : undefined}
          className={styles.dot}
        />
      ))}
    </div>
  );
}

/** The banner carousel: swiped by hand only, wrapping round, a box 2.2 times as wide as high. */
export function TopBanner({ items }: { items: SwiperData[] | undefined }) {
  const list = items ?? [];
  const [current, setCurrent] = useState(0);
  // Only the pictures beside the one on screen are built: a long list loads no picture it does not show.
  const near = (i: number) => {
    const d = Math.abs(i - current);
    return Math.min(d, list.length - d) <= 1;
  };
  return (
    <div className={styles.banner} style={{ marginTop: Dimens.w_10 }} data-testid="banner">
      {list.length > 0 ? (
        <Swiper
          loop={list.length > 1}
          autoplay={false}
          onIndexChange={setCurrent}
          className={styles.swiper}
          indicator={(total, current) => <Dots total={total} current={current} />}
        >
          {list.map((item, i) => (
            <Swiper.Item key={i}>
              {near(i) ? <BannerImage url={item.thumb ?? ''} onTap={() => tapBanner(item)} /> : null}
            </Swiper.Item>
          ))}
        </Swiper>
      ) : null}
    </div>
  );
}
