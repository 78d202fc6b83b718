// Connectivity: whether there is any network connection, and its changes.

export type ConnectivityResult = 'none' | 'other';
type Listener = (result: ConnectivityResult) => void;

let override: ConnectivityResult | undefined;
const listeners = new Set<Listener>();

function current(): ConnectivityResult {
  if (override) return override;
  return typeof navigator === 'undefined' || navigator.onLine ? 'other' : 'none';
}

export const connectivity = {
  check(): Promise<ConnectivityResult> {
    return Promise.resolve(current());
  },
  onChange(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Test hook: forces a state; undefined goes back to the browser's. */
  setOverride(value: ConnectivityResult | undefined): void {
    override = value;
    const now = current();
    for (const l of [...listeners]) l(now);
  },
};

if (typeof window !== 'undefined') {
  const notify = () => {
    const now = current();
    for (const l of [...listeners]) l(now);
  };
  window.addEventListener('online', notify);
  window.addEventListener('offline', notify);
}
