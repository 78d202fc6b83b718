// A page that registers its own controller: the first such page registers a
// new one, pages shown meanwhile share it, and it goes with the page that
// registered it.
import { useEffect, useState } from 'react';
import { del, find, isRegistered, put, type Key } from '../../platform/di/registry';

export function useSharedController<T extends object>(key: Key<T>, create: () => T): T {
  const [held] = useState(() => {
    if (isRegistered(key)) return { controller: find(key), owned: false };
    return { controller: put(key, create()), owned: true };
  });
  useEffect(
    () => () => {
      if (held.owned && isRegistered(key) && find(key) === held.controller) del(key);
    },
    [held, key],
  );
  return held.controller;
}
