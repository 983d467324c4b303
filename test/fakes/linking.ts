import type { UrlOpener } from '../../src/platform/linking/types';

/**
 * canOpenURL answers true for addresses starting with one of `openablePrefixes` (compared
 * without regard to case, as schemes are; [''] accepts everything). openURL succeeds for any
 * address until `failOpenWith` is set, then fails with it as a refusing system would.
 */
export class FakeUrlOpener implements UrlOpener {
  openablePrefixes: string[];
  failOpenWith: Error | null = null;
  readonly canOpenCalls: string[] = [];
  readonly openCalls: string[] = [];
  /** The addresses actually opened (calls that did not fail). */
  readonly opened: string[] = [];

  constructor(openablePrefixes: string[] = ['http://', 'https://']) {
    this.openablePrefixes = openablePrefixes;
  }

  private accepts(url: string): boolean {
    const lower = url.toLowerCase();
    return this.openablePrefixes.some((prefix) => lower.startsWith(prefix.toLowerCase()));
  }

  canOpenURL(url: string): Promise<boolean> {
    this.canOpenCalls.push(url);
    return Promise.resolve(this.accepts(url));
  }

  openURL(url: string): Promise<void> {
    this.openCalls.push(url);
    if (this.failOpenWith) return Promise.reject(this.failOpenWith);
    this.opened.push(url);
    return Promise.resolve();
  }
}
