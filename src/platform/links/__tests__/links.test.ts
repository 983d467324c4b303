/*
 * Tests the links service on the platform at hand. In the browser, it sets page addresses, sends
 * clicks and history events, and reads what the listener collected in `received`. On native, spies
 * on Linking supply the launch link and capture the event handler. Each browser test starts at the
 * root address with an empty list and a fresh listener.
 */
import { Linking as NativeLinking, Platform } from 'react-native';

import { linksService } from '../index';

/**
 * On native the replacement does not run its callback, so the window access in the browser suite
 * is not reached.
 */
const describeWeb = Platform.OS === 'web' ? describe : () => undefined;
const describeNative = Platform.OS === 'web' ? () => undefined : describe;

describeWeb('browser links', () => {
  const origin = window.location.origin;
  let received: (string | null)[];
  let stop: () => void;

  // The event starts at a span inside the anchor, so the service has to find the link around the
  // target. dispatchEvent runs the listeners before it returns, so the returned event already
  // shows whether the default was prevented.
  function click(href: string, init: MouseEventInit = {}, setup?: (a: HTMLAnchorElement) => void) {
    const anchor = document.createElement('a');
    anchor.href = href;
    setup?.(anchor);
    const inner = document.createElement('span');
    anchor.appendChild(inner);
    document.body.appendChild(anchor);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init });
    inner.dispatchEvent(event);
    anchor.remove();
    return event;
  }

  beforeEach(() => {
    window.history.replaceState(null, '', '/');
    received = [];
    stop = linksService.addLinkListener((link) => received.push(link));
  });
  afterEach(() => stop());

  // /applink alone counts as a link, while the root page without a channel gives null.
  test.each([
    ['/', null],
    ['/settings', null],
    ['/?screen=chat&channelId=12', `${origin}/?screen=chat&channelId=12`],
    ['/applink', `${origin}/applink`],
  ])('the page %s launches with %p', async (path, link) => {
    window.history.replaceState(null, '', path);
    await expect(linksService.getInitialLink()).resolves.toBe(link);
  });

  test.each([`/applink?screen=details&channelId=5`, `/?screen=chat&channelId=12`, `/applink`])(
    'a click on the in-page link %s is followed in the app',
    (path) => {
      const event = click(path);
      expect(event.defaultPrevented).toBe(true);
      expect(received).toEqual([new URL(path, origin).href]);
    },
  );

  // Each row leaves the click to the browser for one reason: address, key, target, download or
  // button.
  test.each<[string, string, MouseEventInit, ((a: HTMLAnchorElement) => void) | undefined]>([
    ['another site', 'https://elsewhere.example/applink?channelId=1', {}, undefined],
    ['a page without a channel', '/?lang=de', {}, undefined],
    ['another page naming a channel', '/news?channelId=3', {}, undefined],
    ['a new tab by key', '/applink?channelId=1', { ctrlKey: true }, undefined],
    ['a new tab by target', '/applink?channelId=1', {}, (a) => (a.target = '_blank')],
    ['a download', '/applink?channelId=1', {}, (a) => a.setAttribute('download', '')],
    ['the middle button', '/applink?channelId=1', { button: 1 }, undefined],
  ])('%s keeps the browser behaviour', (_case, href, init, setup) => {
    const event = click(href, init, setup);
    expect(event.defaultPrevented).toBe(false);
    expect(received).toEqual([]);
  });

  test('moving through the history to a link address delivers it, other addresses not', () => {
    for (const path of ['/applink?screen=chat&channelId=4', '/', '/?lang=de']) {
      window.history.replaceState(null, '', path);
      // replaceState fires no popstate, so the test sends the event itself.
      window.dispatchEvent(new PopStateEvent('popstate'));
    }
    expect(received).toEqual([`${origin}/applink?screen=chat&channelId=4`]);
  });

  test('after the last listener leaves, links are no longer taken from the page', () => {
    // afterEach calls stop again after this, so unsubscribing twice must not throw.
    stop();
    const event = click('/applink?channelId=1');
    expect(event.defaultPrevented).toBe(false);
    expect(received).toEqual([]);
  });
});

describeNative('native links', () => {
  test('the launching link and later links come from the platform', async () => {
    jest.spyOn(NativeLinking, 'getInitialURL').mockResolvedValue('zindle://x');
    await expect(linksService.getInitialLink()).resolves.toBe('zindle://x');

    const remove = jest.fn();
    let handler: ((event: { url: string }) => void) | undefined;
    jest.spyOn(NativeLinking, 'addEventListener').mockImplementation((_type, listener) => {
      handler = listener;
      return { remove } as unknown as ReturnType<typeof NativeLinking.addEventListener>;
    });
    const received: (string | null)[] = [];
    const stop = linksService.addLinkListener((link) => received.push(link));
    // The captured handler is called by hand, in place of a link that arrives while the app runs.
    handler?.({ url: 'https://a.example/applink?channelId=1' });
    stop();
    expect(received).toEqual(['https://a.example/applink?channelId=1']);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
