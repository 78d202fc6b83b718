// Texture ids for the host's video surfaces. A surface not shown by any
// texture view waits in a hidden parking node, so that it and its playback
// survive while views come and go.
import styles from './native_texture.module.css';

type Listener = () => void;

class TextureRegistry {
  private readonly surfaces = new Map<number, HTMLElement>();
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  private parking: HTMLElement | null = null;

  register(surface: HTMLElement): number {
    const id = this.nextId++;
    this.surfaces.set(id, surface);
    this.park(surface);
    this.notify();
    return id;
  }

  unregister(id: number): void {
    const surface = this.surfaces.get(id);
    if (!surface) return;
    this.surfaces.delete(id);
    surface.remove();
    this.notify();
  }

  get(id: number): HTMLElement | undefined {
    return this.surfaces.get(id);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the surface to the parking node in one step, so a playing video is not paused. */
  park(surface: HTMLElement): void {
    this.parkingNode().appendChild(surface);
  }

  private parkingNode(): HTMLElement {
    if (this.parking?.isConnected) return this.parking;
    const node = document.createElement('div');
    node.setAttribute('aria-hidden', 'true');
    node.dataset.role = 'texture-parking';
    node.className = styles.parking;
    document.body.appendChild(node);
    this.parking = node;
    return node;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const textureRegistry = new TextureRegistry();
