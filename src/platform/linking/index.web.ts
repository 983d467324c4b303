import type { UrlOpener } from './types';

// A browser can only hand web pages and mail addresses on. Store, app and intent schemes
// lead nowhere, and script or data addresses would run in the app's own page.
function schemeOf(url: string): string | null {
  try {
    return new URL(url.trim()).protocol.toLowerCase();
  } catch {
    return null;
  }
}

function isWebPage(scheme: string | null): boolean {
  return scheme === 'http:' || scheme === 'https:';
}

export const urlOpener = {
  canOpenURL(url) {
    const scheme = schemeOf(url);
    return Promise.resolve(isWebPage(scheme) || scheme === 'mailto:');
  },
  openURL(url) {
    const scheme = schemeOf(url);
    if (isWebPage(scheme)) {
      // With noopener the new tab cannot reach back into the app's page.
      window.open(url.trim(), '_blank', 'noopener,noreferrer');
      return Promise.resolve();
    }
    if (scheme === 'mailto:') {
      window.location.assign(url.trim());
      return Promise.resolve();
    }
    return Promise.reject(new Error(`The browser cannot open this address: ${url}`));
  },
} satisfies UrlOpener;
