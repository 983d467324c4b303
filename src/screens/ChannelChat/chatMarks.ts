import { createContext } from 'react';

export interface ChatMarks {
  /** The message under the "New messages" line. */
  lineId: number;
  /** The message a search led to. */
  highlightId: number;
  /** Each row tells its drawn height, so the chat can hold the reader's place. */
  onRowLayout?: (id: number, height: number) => void;
}

/**
 * What the open chat marks in its rows, and how a row reports its height. A context, because
 * shown rows redraw for nothing else.
 */
export const ChatMarksContext = createContext<ChatMarks>({ lineId: 0, highlightId: 0 });
