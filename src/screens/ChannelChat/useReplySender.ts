import { useCallback, useRef, useState } from 'react';

import { translate } from '../../localisation';
import { replyProblem } from '../../state/channelChatScreen/replyCheck';
import { setDraft } from '../../state/drafts/draftsActions';
import { getDraft } from '../../state/drafts/draftsSelectors';
import { writeReply } from '../../state/outbox/outboxActions';
import { useAppDispatch } from '../../store/hooks';
import type { AppThunk } from '../../store/rootReducer';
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
 * sent". Until the first attempt has ended the send button stays where it was and further
 * taps are ignored, so a second tap neither sends twice nor opens the camera in its place.
 */
export function useReplySender(
  channelId: number,
  text: string,
  clearText: () => void,
  setText: (text: string) => void,
): { send: () => void; sending: boolean } {
  const dispatch = useAppDispatch();
  const [sending, setSending] = useState(false);
  // A ref, not the state: two taps in one frame both run before the state reaches the button.
  const inFlight = useRef(false);
  const shown = useRef({ channelId, text });
  shown.current = { channelId, text };

  const send = useCallback(() => {
    if (inFlight.current) return;
    const problem = replyProblem(text);
    if (problem === 'blank') return;
    if (problem === 'tooLong') {
      tellNotSent(translate('readerTools.sendFailed.tooLong'));
      return;
    }
    inFlight.current = true;
    setSending(true);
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
        inFlight.current = false;
        setSending(false);
      });
  }, [channelId, clearText, dispatch, setText, text]);

  return { send, sending };
}
