/*
 * Each getter passes a fixed key and a scaled size to one of two builders, which look the key up
 * in a shared cache and create the element on a miss. The size inside an element is therefore the
 * one in force at its first use. The cache comes from sizeCache, so the test reset drops the
 * elements together with the sizes they were built from.
 */
import type { ReactElement } from 'react';
import { Dimens, sizeCache } from './dimens';
import styles from './box.module.css';

// Empty spacer boxes; each element is built at its first use and kept.

const cache = sizeCache<ReactElement>();

/**
 * The key alone identifies an element: two spacers with the same key would both get whichever was
 * built first.
 */
function kept(key: string, build: () => ReactElement): ReactElement {
  let element = cache.get(key);
  if (!element) {
    element = build();
    cache.set(key, element);
  }
  return element;
}

const widthBox = (key: string, width: number) =>
  kept(key, () => <span data-box={key} className={styles.widthBox} style={{ width }} />);

const heightBox = (key: string, height: number) =>
  kept(key, () => <div data-box={key} className={styles.heightBox} style={{ height }} />);

export class Box {
  static get wBox3(): ReactElement {
    return widthBox('wBox3', Dimens.w_3);
  }
  static get wBox5(): ReactElement {
    return widthBox('wBox5', Dimens.w_5);
  }
  static get wBox7(): ReactElement {
    return widthBox('wBox7', Dimens.w_7);
  }
  static get wBox10(): ReactElement {
    return widthBox('wBox10', Dimens.w_10);
  }
  // The height spacers use the width-scaled sizes.
  static get hBox5(): ReactElement {
    return heightBox('hBox5', Dimens.w_5);
  }
  static get hBox10(): ReactElement {
    return heightBox('hBox10', Dimens.w_10);
  }
  static get hBox12(): ReactElement {
    return heightBox('hBox12', Dimens.w_12);
  }
  static get hBox15(): ReactElement {
    return heightBox('hBox15', Dimens.w_15);
  }
}
