import { useCallback, useRef, useState } from 'react';

import { isTransportFailure } from '../../api/failures';
import { translate } from '../../localisation';
import { sendChatMessage } from '../../state/channelChatScreen/channelChatScreenActions';
import { replyProblem } from '../../state/channelChatScreen/replyCheck';
import { setDraft } from '../../state/drafts/draftsActions';
import { getDraft } from '../../state/drafts/draftsSelectors';
import { useAppDispatch } from '../../store/hooks';
import type { AppThunk } from '../../store/types';
import { showBasicModal } from '../../utils/dialogs';

/** Clears a channel's draft that still holds the text that was sent from it. */
const clearSentDraft =
  (channelId: number, text: string): AppThunk =>
  (dispatch, getState) => {
    if (getDraft(getState(), channelId) === text) dispatch(setDraft(channelId, ''));
  };

const isOffline = (): AppThunk<boolean> => (_dispatch, getState) => !getState().app.isConnected;

function tellNotSent(message: string): void {
  showBasicModal(translate('readerTools.sendFailed.title'), message);
}

/**
 * Sends the typed reply. The text leaves the field (and the draft) only once the server has
 * stored the message; a text the server would refuse, or a send that fails, keeps it and says
 * why. While a send is under way further taps are ignored: the field still holds the text, so
 * the button under the finger is still the send button and a second tap would send twice.
 */
export function useReplySender(
  channelId: number,
  text: string,
  clearText: () => void,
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
    dispatch(sendChatMessage(text, channelId))
      .then(
        () => {
          const now = shown.current;
          // What was typed meanwhile is a new draft and stays.
          if (now.channelId === channelId) {
            if (now.text === text) clearText();
          } else {
            dispatch(clearSentDraft(channelId, text));
          }
        },
        (error: unknown) => {
          const offline = dispatch(isOffline()) || isTransportFailure(error);
          tellNotSent(translate(`readerTools.sendFailed.${offline ? 'unreachable' : 'refused'}`));
        },
      )
      .finally(() => {
        inFlight.current = false;
        setSending(false);
      });
  }, [channelId, clearText, dispatch, text]);

  return { send, sending };
}
