import type { LinkListener, LinksService } from './types';

const APP_LINK_PATH = '/applink';

function currentAddress(): URL | null {
  if (typeof window === 'undefined') return null;
  try {
    return new URL(window.location.href);
  } catch {
    return null;
  }
}

/** A page address that opens something in the app rather than just the app itself. */
function carriesLink(url: URL): boolean {
  return url.pathname === APP_LINK_PATH || url.search !== '';
}

/** An address of the page that points into the app instead of away from it. */
function isInPageLink(url: URL, page: URL): boolean {
  if (url.origin !== page.origin) return false;
  return (
    url.pathname === APP_LINK_PATH || (url.pathname === '/' && url.searchParams.has('channelId'))
  );
}

function anchorOf(target: EventTarget | null): HTMLAnchorElement | null {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return null;
  const anchor = target.closest('a[href]');
  return anchor instanceof HTMLAnchorElement ? anchor : null;
}

const listeners = new Set<LinkListener>();

function emit(link: string): void {
  for (const listener of [...listeners]) listener(link);
}

function onClick(event: MouseEvent): void {
  // Whatever asks for a new tab, a download or a handled press keeps the browser's behaviour.
  if (event.defaultPrevented || event.button !== 0) return;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
  const anchor = anchorOf(event.target);
  if (!anchor || anchor.hasAttribute('download')) return;
  if (anchor.target !== '' && anchor.target !== '_self') return;
  const page = currentAddress();
  if (!page) return;
  let url: URL;
  try {
    url = new URL(anchor.href, page);
  } catch {
    return;
  }
  if (!isInPageLink(url, page)) return;
  // Loading the address would restart the app; the running app opens the screen instead.
  event.preventDefault();
  emit(url.href);
}

function onPopState(): void {
  const page = currentAddress();
  if (page && isInPageLink(page, page)) emit(page.href);
}

function attach(): void {
  document.addEventListener('click', onClick);
  window.addEventListener('popstate', onPopState);
}

function detach(): void {
  document.removeEventListener('click', onClick);
  window.removeEventListener('popstate', onPopState);
}

/**
 * In a browser the page address is the launching link, and the running app follows the
 * page's own links into it and the history moves between such addresses.
 */
export const linksService = {
  getInitialLink() {
    const page = currentAddress();
    return Promise.resolve(page && carriesLink(page) ? page.href : null);
  },
  addLinkListener(listener) {
    if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
    // One wrapper per registration, so the same function registered twice is two listeners.
    const entry: LinkListener = (link) => listener(link);
    if (listeners.size === 0) attach();
    listeners.add(entry);
    return () => {
      if (!listeners.delete(entry)) return;
      if (listeners.size === 0) detach();
    };
  },
} satisfies LinksService;
