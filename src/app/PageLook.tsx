/** Devices draw their own chrome from the app's theme: nothing to tell a page there. */
export function PageLook(): null {
  return null;
}
