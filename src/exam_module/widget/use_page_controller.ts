// A controller that a page (or a tab of it) makes for itself: registered under
// its tag when first built, found again while it lives, removed when it goes.
import { useEffect, useState } from 'react';
import { del, put, tryFind, type Key } from '../../platform/di/registry';

export function usePageController<T extends object>(key: Key<T>, build: () => T, tag?: string): T {
  const [controller] = useState(() => tryFind(key, tag) ?? put(key, build(), { tag }));
  useEffect(
    () => () => {
      if (tryFind(key, tag) === controller) del(key, { tag });
    },
    [key, tag, controller],
  );
  return controller;
}
