// One process-wide bus of named events between modules that do not know each other.

export type EventCallback = (arg?: unknown) => void;

export class EventBus {
  private readonly lists = new Map<string, EventCallback[]>();

  /** Appends a callback; the same callback may be added more than once. */
  on(name: string, callback: EventCallback): void {
    let list = this.lists.get(name);
    if (!list) {
      list = [];
      this.lists.set(name, list);
    }
    list.push(callback);
  }

  /** Calls the name's callbacks, the last registered first. */
  emit(name: string, arg?: unknown): void {
    const list = this.lists.get(name);
    if (!list) return;
    // Callbacks added meanwhile are not called; a list dropped meanwhile is still walked.
    const length = list.length;
    for (let i = length - 1; i >= 0; i--) list[i](arg);
  }

  /**
   * With a callback, removes that callback only (every time it was added);
   * without one, drops the name's whole list.
   */
  off(name: string, callback?: EventCallback): void {
    const list = this.lists.get(name);
    if (!list) return;
    if (!callback) {
      this.lists.delete(name);
      return;
    }
    // A new array, so an emission walking the old one is not disturbed.
    const rest = list.filter((c) => c !== callback);
    if (rest.length > 0) this.lists.set(name, rest);
    else this.lists.delete(name);
  }
}

/** The app's one event bus. */
export const bus = new EventBus();
