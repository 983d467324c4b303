import type { RootAction } from '../../../store/types';
import { installFakes, makeUser } from '../../../../test/kit';
import {
  STORAGE_USER_GET_PHASES,
  USER_CREATE_PHASES,
  USER_DELETE_PHASES,
  type UserProfile,
} from '../../user/types';
import { initalStateSettingsReducer, settingsReducer } from '../settingsReducer';
import type { UiSettingsState } from '../types';

beforeEach(() => {
  installFakes({ os: 'ios' });
});

const user = (): UserProfile => makeUser({ uuid: 'u1' });

describe('settingsReducer', () => {
  const both = (userDeleteLoading: boolean, userCreateLoading: boolean): UiSettingsState => ({
    userDeleteLoading,
    userCreateLoading,
  });

  test.each<[string, UiSettingsState, RootAction, UiSettingsState]>([
    [
      'deletion starts',
      both(false, false),
      { type: USER_DELETE_PHASES.PENDING },
      both(true, false),
    ],
    [
      'deletion ends',
      both(true, false),
      { type: USER_DELETE_PHASES.FULFILLED, payload: [] },
      both(false, false),
    ],
    [
      'a failed deletion keeps the flag',
      both(true, false),
      { type: USER_DELETE_PHASES.REJECTED, payload: new Error('offline') },
      both(true, false),
    ],
    [
      'reading starts',
      both(false, false),
      { type: STORAGE_USER_GET_PHASES.PENDING },
      both(false, true),
    ],
    [
      'a stored user ends loading',
      both(false, true),
      { type: STORAGE_USER_GET_PHASES.FULFILLED, payload: { user: user(), problems: [] } },
      both(false, false),
    ],
    [
      'no stored user keeps loading',
      both(false, true),
      { type: STORAGE_USER_GET_PHASES.FULFILLED, payload: { problems: [] } },
      both(false, true),
    ],
    [
      'creation starts',
      both(false, false),
      { type: USER_CREATE_PHASES.PENDING, meta: { user: user() } },
      both(false, true),
    ],
    [
      'creation ends',
      both(false, true),
      { type: USER_CREATE_PHASES.FULFILLED, payload: [], meta: { user: user() } },
      both(false, false),
    ],
    [
      'a failed creation keeps loading',
      both(false, true),
      {
        type: USER_CREATE_PHASES.REJECTED,
        payload: new Error('offline'),
        meta: { user: user() },
      },
      both(false, true),
    ],
  ])('%s', (_case, state, action, expected) => {
    expect(settingsReducer(state, action)).toEqual(expected);
  });

  test('an action that changes nothing keeps the very same slice', () => {
    const loading = both(false, true);
    expect(
      settingsReducer(loading, { type: USER_CREATE_PHASES.PENDING, meta: { user: user() } }),
    ).toBe(loading);
    expect(
      settingsReducer(initalStateSettingsReducer, { type: 'OTHER' } as unknown as RootAction),
    ).toBe(initalStateSettingsReducer);
  });
});
