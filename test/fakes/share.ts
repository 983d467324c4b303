/*
 * Stands in for the platform's share service in tests: each call either rejects with the
 * configured error and records nothing, or appends its argument to a list and resolves.
 */
import type { ShareContent, ShareOutcome, ShareService } from '../../src/platform/share/types';

/** Records the shared addresses and contents; `failWith` makes sharing fail. */
export class FakeShare implements ShareService {
  readonly shared: string[] = [];
  readonly contents: ShareContent[] = [];
  failWith: Error | null = null;
  /**
   * What a successful shareContent resolves with; shareUrl ignores it.
   */
  outcome: ShareOutcome = 'shared';

  shareUrl(url: string): Promise<void> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.shared.push(url);
    return Promise.resolve();
  }

  shareContent(content: ShareContent): Promise<ShareOutcome> {
    if (this.failWith) return Promise.reject(this.failWith);
    this.contents.push(content);
    return Promise.resolve(this.outcome);
  }
}
