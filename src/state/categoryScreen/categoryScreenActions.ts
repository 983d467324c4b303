/*
 * Builds the two actions behind the explore search. The thunk reads the user at dispatch time and
 * puts the running server search into the payload, so its outcome arrives later as phases; setting
 * the search text only records what was typed and sends no request.
 */
import type { AppThunk, Fulfilled, Plain } from '../../store/types';
import { fetchChannelsByNameOrId } from '../channels/subscriptionActions';
import type { Channel } from '../channels/types';
import { CATEGORY_SCREEN_SEARCH_CHANNEL, CATEGORY_SCREEN_SET_SEARCH_QUERY } from './types';

/** The explore search asks the server; its channels join those already filtered locally. */
export const searchChannel =
  (text: string): AppThunk<Promise<Fulfilled<Channel[], typeof CATEGORY_SCREEN_SEARCH_CHANNEL>>> =>
  (dispatch, getState) =>
    dispatch({
      type: CATEGORY_SCREEN_SEARCH_CHANNEL,
      payload: fetchChannelsByNameOrId(
        dispatch,
        getState().user,
        CATEGORY_SCREEN_SEARCH_CHANNEL,
        text,
      ),
    });

export const setCategorySearchTerm = (
  text: string,
): Plain<typeof CATEGORY_SCREEN_SET_SEARCH_QUERY, string> => ({
  type: CATEGORY_SCREEN_SET_SEARCH_QUERY,
  payload: text,
});
