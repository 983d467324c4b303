import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setDraft } from '../../state/drafts/draftsActions';
import { getDraft } from '../../state/drafts/draftsSelectors';
import { DRAFT_DEBOUNCE_MS } from '../../state/drafts/types';

/**
 * The chat input's text, kept as the channel's draft: typing goes into the store once it
 * pauses (and at once when the chat closes), so the draft survives leaving the chat and a
 * restart; sending clears it.
 */
export function useChatDraft(
  channelId: number,
): [text: string, setText: (text: string) => void, clear: () => void] {
  const dispatch = useAppDispatch();
  const stored = useAppSelector((state) => getDraft(state, channelId));
  const loaded = useAppSelector((state) => state.drafts.loaded);
  const [text, setLocal] = useState(stored);
  const pending = useRef<{ channelId: number; text: string } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const typed = useRef(false);

  const flush = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    const draft = pending.current;
    pending.current = undefined;
    if (draft !== undefined) dispatch(setDraft(draft.channelId, draft.text));
  }, [dispatch]);

  // Another channel's chat, or drafts read from the device after the chat opened.
  useEffect(() => {
    typed.current = false;
    setLocal(stored);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of channel resets
  }, [channelId]);
  useEffect(() => {
    if (loaded && !typed.current) setLocal(stored);
  }, [loaded, stored]);

  useEffect(() => flush, [channelId, flush]);

  const setText = useCallback(
    (next: string) => {
      typed.current = true;
      setLocal(next);
      if (channelId === 0) return;
      pending.current = { channelId, text: next };
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(flush, DRAFT_DEBOUNCE_MS);
    },
    [channelId, flush],
  );

  const clear = useCallback(() => {
    pending.current = undefined;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    setLocal('');
    if (channelId !== 0) dispatch(setDraft(channelId, ''));
  }, [channelId, dispatch]);

  return [text, setText, clear];
}
