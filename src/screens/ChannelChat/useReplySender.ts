import { useCallback, useRef, useState } from 'react';

import { translate } from '../../localisation';
import { replyProblem } from '../../state/channelChatScreen/replyCheck';
import { setDraft } from '../../state/drafts/draftsActions';
import { getDraft } from '../../state/drafts/draftsSelectors';
import { writeReply } from '../../state/outbox/outboxActions';
import { useAppDispatch } from '../../store/hooks';
import type { AppThunk } from '../../store/types';
import { showBasicModal } from '../../utils/dialogs';

/** Gives a refused reply's text back to a channel whose draft is still empty. */
const restoreDraft =
  (channelId: number, text: string): AppThunk =>
  (dispatch, getState) => {
    if (getDraft(getState(), channelId) === '') dispatch(setDraft(channelId, text));
  };

function tellNotSent(message: string): void {
  showBasicModal(translate('readerTools.sendFailed.title'), message);
}

/**
 * Sends the typed reply: it leaves the field at once and shows in the chat, kept in the
 * outbox until the server has it. A text the server would refuse stays in the field; one the
 * server refuses comes back into it (when nothing new was typed) and the chat marks it "Not
 * sent". Until the first attempt has ended the send button stays where it was, so a second
 * tap on it finds an empty field instead of opening the camera; a new text may go meanwhile.
 */
export function useReplySender(
  channelId: number,
  text: string,
  clearText: () => void,
  setText: (text: string) => void,
): { send: () => void; sending: boolean } {
  const dispatch = useAppDispatch();
  const [sending, setSending] = useState(0);
  // Two taps in one frame both run with the text of that frame, before the emptied field
  // reaches them: the second is the same reply and is ignored.
  const sentText = useRef<string | undefined>(undefined);
  const shown = useRef({ channelId, text });
  if (shown.current.text !== text || shown.current.channelId !== channelId) {
    sentText.current = undefined;
  }
  shown.current = { channelId, text };

  const send = useCallback(() => {
    if (sentText.current === text) return;
    const problem = replyProblem(text);
    if (problem === 'blank') return;
    if (problem === 'tooLong') {
      tellNotSent(translate('readerTools.sendFailed.tooLong'));
      return;
    }
    sentText.current = text;
    setSending((count) => count + 1);
    clearText();
    void dispatch(writeReply(channelId, text))
      .then((outcome) => {
        if (outcome.sent || outcome.reason.kind !== 'refused') return;
        const now = shown.current;
        if (now.channelId !== channelId) dispatch(restoreDraft(channelId, text));
        else if (now.text === '') setText(text);
        tellNotSent(translate('readerTools.sendFailed.refused'));
      })
      .finally(() => {
        setSending((count) => count - 1);
      });
  }, [channelId, clearText, dispatch, setText, text]);

  return { send, sending: sending > 0 };
}
