/*
 * Checks the getters that read the user and the channels straight from the app store, with user
 * records put there by dispatching the pending phase of an update.
 */
import { getStore } from '../../../store/createStore';
import { FakeLocale } from '../../../../test/fakes/locale';
import { installFakes, makeUser } from '../../../../test/kit';
import { USER_UPDATE_PHASES, type UserProfile } from '../types';
import {
  getCurrentChannelsFromStore,
  getCurrentUserFromStore,
  getCurrentUserLanguagesFromStore,
  getCurrentUserUuid,
  getCurrentUserZindleOnlyFromStore,
  getUserLanguageToUse,
} from '../userStoreGetters';

describe('store getters', () => {
  beforeAll(() => {
    // The second test depends on this locale: with no languages chosen, "de-DE" yields "de".
    installFakes({ os: 'android', locale: new FakeLocale(['de-DE']) });
  });

  function setUser(fields: Partial<UserProfile>): void {
    // The user slice takes the whole record from the meta of this phase, so a field set by one
    // test does not linger into the next unless `makeUser` supplies it.
    getStore().dispatch({ type: USER_UPDATE_PHASES.PENDING, meta: { user: makeUser(fields) } });
  }

  test('they read the app store', () => {
    setUser({ uuid: 'u-9', languages: 'fr,it', zindle_only: true });
    expect(getCurrentUserFromStore()).toBe(getStore().getState().user);
    expect(getCurrentUserUuid()).toBe('u-9');
    expect(getCurrentUserLanguagesFromStore()).toBe('fr,it');
    expect(getCurrentUserZindleOnlyFromStore()).toBe(true);
    expect(getCurrentChannelsFromStore()).toBe(getStore().getState().channels);
    expect(getUserLanguageToUse()).toBe('fr,it');
  });

  test('without chosen languages the catalogue language of the device is used', () => {
    setUser({ uuid: 'u-9', languages: '' });
    expect(getUserLanguageToUse()).toBe('de');
  });
});
