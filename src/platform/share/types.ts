/** The system share sheet. */
export interface ShareService {
  shareUrl(url: string): Promise<void>;
}
