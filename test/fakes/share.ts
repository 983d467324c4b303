import type { ShareService } from '../../src/platform/share/types';

/** Records the shared addresses; `failWith` makes sharing fail. */
export class FakeShare implements ShareService {
  readonly shared: string[] = [];
  failWith: Error | null = null;

  shareUrl(url: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shared.push(url);
    return Promise.resolve();
  }
}
