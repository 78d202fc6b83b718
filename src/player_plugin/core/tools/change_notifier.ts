// Listeners told whenever the owner says something changed.

export type VoidCallback = () => void;

export class ChangeNotifier {
  private listeners: VoidCallback[] | null = [];

  addListener(listener: VoidCallback): void {
    this.listeners?.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    if (!this.listeners) return;
    const i = this.listeners.indexOf(listener);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return (this.listeners?.length ?? 0) > 0;
  }

  protected notifyListeners(): void {
    for (const l of [...(this.listeners ?? [])]) l();
  }

  /** Drops every listener; later notifications reach nobody. */
  dispose(): void {
    this.listeners = null;
  }
}
