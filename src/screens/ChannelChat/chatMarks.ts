import { createContext } from 'react';

/**
 * What the open chat marks in its rows: the message under the "New messages" line and the
 * message a search led to. A context, because shown rows redraw for nothing else.
 */
export const ChatMarksContext = createContext({ lineId: 0, highlightId: 0 });
