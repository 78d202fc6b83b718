import { createContext, useContext, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { nav, type Navigator, type RouteEntry } from './navigator';
import './route_view.css';

const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry of the page or dialog being rendered. */
export function useRoute(): RouteEntry | undefined {
  return useContext(RouteContext);
}

/** Lets a page or dialog refuse (false) or allow (true) the system back action. */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const entry = useRoute();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return;
    entry.willPop = () => ref.current();
    return () => {
      entry.willPop = undefined;
    };
  }, [entry]);
}

let historyBound = false;

/** Maps the browser's back button to the system back action. */
function bindHistory(navigator: Navigator): void {
  if (historyBound || typeof window === 'undefined') return;
  historyBound = true;
  // One spare history entry stands for "the app handles back"; it is put back
  // after every back press the app consumed.
  window.history.pushState({ appBack: true }, '');
  window.addEventListener('popstate', () => {
    void navigator.systemBack().then((handled) => {
      if (handled) window.history.pushState({ appBack: true }, '');
      else window.history.back();
    });
  });
}

const Layer = observer(function Layer({ entry, index, top }: { entry: RouteEntry; index: number; top: boolean }) {
  const Page = entry.page;
  if (entry.kind === 'page') {
    return (
      <RouteContext.Provider value={entry}>
        <div
          className={`route-page${index > 0 ? ' route-page-enter' : ''}`}
          aria-hidden={top ? undefined : true}
          data-route={entry.name}
          style={{ zIndex: index + 1 }}
        >
          {Page ? <Page /> : null}
        </div>
      </RouteContext.Provider>
    );
  }
  const { barrierDismissible, barrierColor } = entry.options;
  return (
    <RouteContext.Provider value={entry}>
      <div
        className={`route-${entry.kind}`}
        data-route={entry.name}
        style={{ zIndex: index + 1, background: barrierColor ?? 'transparent' }}
        onClick={(event) => {
          if (barrierDismissible && event.target === event.currentTarget) nav.removeRoute(entry);
        }}
      >
        {Page ? <Page /> : entry.render?.()}
      </div>
    </RouteContext.Provider>
  );
});

/** Renders the route stack; pages below the top stay mounted. */
export const RouteView = observer(function RouteView({ navigator = nav }: { navigator?: Navigator }) {
  useEffect(() => bindHistory(navigator), [navigator]);
  const stack = navigator.stack;
  return (
    <div className="route-view">
      {stack.map((entry, index) => (
        <Layer key={entry.key} entry={entry} index={index} top={index === stack.length - 1} />
      ))}
    </div>
  );
});
