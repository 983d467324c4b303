/** What a share carries: a text, and a local file or a web address beside it. */
export interface ShareContent {
  message: string;
  /** A local file to hand over with its media type (devices). */
  file?: { uri: string; mimeType: string };
  /** A web address to hand over (browsers, which cannot share local files we cached). */
  url?: string;
}

/** How a share ended: through the share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** The system share sheet. */
export interface ShareService {
  shareUrl(url: string): Promise<void>;
  /** Resolves once the sheet has closed; closing it without a choice is no failure. */
  shareContent(content: ShareContent): Promise<ShareOutcome>;
}
