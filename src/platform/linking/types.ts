/** Hands addresses to the system: browsers, mail, store pages, other apps. */
export interface UrlOpener {
  canOpenURL(url: string): Promise<boolean>;
  /** Fails with the system's reason when it cannot open the address. */
  openURL(url: string): Promise<void>;
}
