// The bundles fetched on demand (the navigator, the screens) share code the first screen never
// runs. The build takes it out of the page (scripts/finish-web-build.mjs) and names it in a meta
// element with the bundles that need it; here the bundle loader learns to fetch it beside each
// of those, so that none of them runs before it is there.

/** The meta element's name, as the build writes it. */
export const SHARED_CODE_META = 'zindle-shared-code';

type LoadBundle = (bundlePath: string) => Promise<void>;

interface BundleHost {
  __METRO_GLOBAL_PREFIX__?: string;
  [key: string]: unknown;
}

/**
 * Wraps the bundle loader of `host` so each bundle the page lists as needing the shared code
 * comes with it (fetched once: the loader keeps what it has loaded, and forgets a failed load
 * so it is asked for again).
 */
export function fetchSharedCodeWithLaterBundles(
  host: BundleHost = globalThis,
  page: Pick<Document, 'querySelector'> = globalThis.document,
): void {
  const meta = page.querySelector(`meta[name="${SHARED_CODE_META}"]`);
  const shared = meta?.getAttribute('content');
  if (shared === undefined || shared === null || shared === '') return;
  const users = new Set((meta?.getAttribute('data-for') ?? '').split(' ').filter(Boolean));
  const key = `${host.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = host[key];
  if (typeof load !== 'function') return;
  const loadBundle = load as LoadBundle;
  const withShared: LoadBundle = (bundlePath) =>
    users.has(bundlePath)
      ? Promise.all([loadBundle(shared), loadBundle(bundlePath)]).then(() => undefined)
      : loadBundle(bundlePath);
  host[key] = withShared;
}
