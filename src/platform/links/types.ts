/** Receives a link that reached the running app; null when the platform reported none. */
export type LinkListener = (link: string | null) => void;

/** Links into the app: the one it was launched with and those that reach it while it runs. */
export interface LinksService {
  /** The link that launched the app; null without one. Rejects when the platform cannot tell. */
  getInitialLink(): Promise<string | null>;
  /** Calls `listener` with every link that reaches the running app until the result is called. */
  addLinkListener(listener: LinkListener): () => void;
}
