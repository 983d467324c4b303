import type { AppStore } from '../store/createStore';

// On a device the host's own splash covers the start, and the start-up view follows it: the
// views are drawn at once and start the user bootstrap and the stored reads themselves. The
// store is not made here: a launch for the background task alone draws no views and needs none.
export function drawWhenReady(_store: () => AppStore, draw: () => void): void {
  draw();
}
