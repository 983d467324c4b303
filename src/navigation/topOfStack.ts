import { SCREENS_TO_FETCH_MESSAGES, SCREENS_TO_RESET_BADGE_COUNT, Screen } from '../constants';

export interface ChatBookkeeping {
  activeChannelId: number;
  lastActiveChannelId: number;
  showMessagesCount: number;
  defaultMessagesCount: number;
}

/** What the app does when another screen comes to the top of the stack. */
export interface TopOfStackEffects {
  resetBadge: boolean;
  /** Set `lastActiveChannelId` to 0 and `activeChannelId` to this channel. */
  restoreChannelId?: number;
  clearActiveChannel: boolean;
  resetMessagesCount: boolean;
  fetch: boolean;
  /** The name to remember for the next change. */
  remember: string;
}

/**
 * Decides the effects of a change of the top screen from `remembered` (empty before the first
 * change) to `top`. The first change only remembers its screen and fetches nothing: the app
 * controller has just fetched at start.
 */
export function decideTopOfStack(
  remembered: string,
  top: string,
  chat: ChatBookkeeping,
): TopOfStackEffects {
  const changed = top !== remembered;
  const effects: TopOfStackEffects = {
    resetBadge: false,
    clearActiveChannel: false,
    resetMessagesCount: false,
    fetch: false,
    remember: remembered,
  };
  if (!changed) return effects;
  effects.resetBadge = (SCREENS_TO_RESET_BADGE_COUNT as readonly string[]).includes(top);
  if (top === Screen.CHANNEL_CHAT && chat.activeChannelId === 0 && chat.lastActiveChannelId !== 0) {
    effects.restoreChannelId = chat.lastActiveChannelId;
  }
  if (top === Screen.SUBSCRIBED_CHANNELS) effects.clearActiveChannel = true;
  effects.resetMessagesCount =
    top !== Screen.CHANNEL_CHAT && chat.showMessagesCount !== chat.defaultMessagesCount;
  effects.fetch =
    remembered !== '' && (SCREENS_TO_FETCH_MESSAGES as readonly string[]).includes(top);
  effects.remember = top;
  return effects;
}
