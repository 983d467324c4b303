/*
 * Checks that wrapping the host's `__loadBundleAsync` makes chosen bundles bring the shared code
 * with them. A fake page supplies the meta tag naming the shared bundle and its users, and a fake
 * loader records or rejects requests.
 */
import { fetchSharedCodeWithLaterBundles, SHARED_CODE_META } from '../sharedCode.web';

const SHARED = '/_expo/static/js/web/__common-1.js';
const SCREEN = '/_expo/static/js/web/Screen-1.js';
const CATALOGUE = '/_expo/static/js/web/de-1.js';

/**
 * Answers only the expected meta selector; undefined content stands for a page without the tag.
 * Any attribute other than `content` yields the list of users.
 */
function pageWith(content: string | undefined, users: string) {
  return {
    querySelector: (selector: string) =>
      content !== undefined && selector === `meta[name="${SHARED_CODE_META}"]`
        ? ({
            getAttribute: (name: string) => (name === 'content' ? content : users),
          } as unknown as Element)
        : null,
  };
}

test.each([
  ['a bundle that needs the shared code gets it beside itself', SHARED, SCREEN, [SHARED, SCREEN]],
  ['a bundle that does not comes alone', SHARED, CATALOGUE, [CATALOGUE]],
  ['without the page naming shared code the loader is left as it is', undefined, SCREEN, [SCREEN]],
])('%s', async (_case, content, bundle, loaded) => {
  const requested: string[] = [];
  const host: Record<string, unknown> = {
    __loadBundleAsync: (path: string) => {
      requested.push(path);
      return Promise.resolve();
    },
  };
  // The users are a space-separated list of paths: `SCREEN` is in it, `CATALOGUE` is not, so the
  // latter loads alone.
  fetchSharedCodeWithLaterBundles(host, pageWith(content, `${SCREEN} /other.js`));
  await (host.__loadBundleAsync as (path: string) => Promise<void>)(bundle);
  expect(requested).toEqual(loaded);
});

// The screen's own load succeeds here, so the rejection can come only from the shared bundle.
test('a bundle waits for the shared code: it fails when that fails', async () => {
  const host: Record<string, unknown> = {
    __loadBundleAsync: (path: string) =>
      path === SHARED ? Promise.reject(new Error('offline')) : Promise.resolve(),
  };
  fetchSharedCodeWithLaterBundles(host, pageWith(SHARED, SCREEN));
  await expect((host.__loadBundleAsync as (path: string) => Promise<void>)(SCREEN)).rejects.toThrow(
    'offline',
  );
});
