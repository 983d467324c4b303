/**
 * The notifications this page has shown, by channel: a browser lets a page close only the
 * notifications it holds itself (or those of its service worker), so the page keeps them.
 */
interface Closable {
  close(): void;
  onclose?: ((this: never, event: never) => unknown) | null;
}

const shown = new Map<string, Set<Closable>>();

/** Remembers a shown notification of a channel until it closes. */
export function trackShown(channelId: string | undefined, notification: Closable): void {
  if (channelId === undefined || channelId === '') return;
  let set = shown.get(channelId);
  if (set === undefined) {
    set = new Set();
    shown.set(channelId, set);
  }
  set.add(notification);
  const own = set;
  notification.onclose = () => {
    own.delete(notification);
  };
}

/** Closes the channel's notifications that are still shown; gives how many. */
export function closeShown(channelId: string): number {
  const set = shown.get(channelId);
  if (set === undefined) return 0;
  shown.delete(channelId);
  for (const notification of set) notification.close();
  return set.size;
}

/** Closes every tracked notification. */
export function closeAllShown(): void {
  for (const channelId of [...shown.keys()]) closeShown(channelId);
}
