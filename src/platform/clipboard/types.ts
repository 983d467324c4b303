/** The system clipboard. */
export interface ClipboardService {
  /** Puts the text on the clipboard; false when the system refuses it. */
  setText(text: string): Promise<boolean>;
}
