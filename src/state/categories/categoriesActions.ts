import { Api } from '../../api/Api';
import type { AppThunk, Fulfilled } from '../../store/types';
import { reportDroppedRecords, zindleOnlyOf } from '../channels/subscriptionActions';
import { CATEGORIES_GET, type Category } from './types';

/**
 * Fetches the category list with the user's own languages only: an empty choice stays empty
 * here, where the channel queries fall back to the catalogue language.
 */
export const getCategories =
  (): AppThunk<Promise<Fulfilled<Category[], typeof CATEGORIES_GET>>> => (dispatch, getState) => {
    const { user } = getState();
    const { languages } = user as { languages?: unknown };
    return dispatch({
      type: CATEGORIES_GET,
      payload: Api.fetchCategories(
        typeof languages === 'string' ? languages : '',
        zindleOnlyOf(user),
        reportDroppedRecords(dispatch, CATEGORIES_GET),
      ),
    });
  };
