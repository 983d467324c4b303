import type { LinkListener, LinksService } from '../../src/platform/links/types';

/** The launching link as a field, and later links fired by hand with `emit`. */
export class FakeLinks implements LinksService {
  initialLink: string | null = null;
  /** When set, reading the launching link fails with it. */
  failInitialWith: Error | null = null;
  private readonly listeners = new Set<LinkListener>();

  getInitialLink(): Promise<string | null> {
    if (this.failInitialWith) return Promise.reject(this.failInitialWith);
    return Promise.resolve(this.initialLink);
  }

  addLinkListener(listener: LinkListener): () => void {
    const entry: LinkListener = (link) => listener(link);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  /** Delivers a link to every registered listener, as the platform would. */
  emit(link: string | null): void {
    for (const listener of [...this.listeners]) listener(link);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}
