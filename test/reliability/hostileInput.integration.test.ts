// A user name typed in the app is kept, stored and sent only after the characters that could
// hide or disguise it are gone; the server that receives it is a loopback one.
import { updateUser } from '../../src/state/user/userActions';
import { StorageKey } from '../../src/storage';
import { installFakes, makeStore, makeUser, stateWith } from '../kit';
import { useRecordingServer } from '../recordingServer';

describe('user names lose control, zero-width and direction characters before they are kept', () => {
  const server = useRecordingServer();
  test.each([
    ['a right-to-left override', 'Anna\u202Egnp.exe', 'Annagnp.exe'],
    ['isolates and marks', '\u2066Bob\u2069\u200F', 'Bob'],
    ['zero-width characters', '\u200DZe\u200Bro\uFEFF\u2060\u200C', 'Zero'],
    ['a joiner inside a Persian name', 'می\u200Cخواهم', 'می\u200Cخواهم'],
    ['control characters and a line break', 'Eve\u0000\u0007\n\tX\u007F\u009B', 'EveX'],
    ['an ordinary name with accents and spaces', '  Zoë Müller ', '  Zoë Müller '],
    ['only invisible characters (the old name stays)', '\u202E\u200B', 'Old'],
  ])('%s', async (_case, typed, kept) => {
    server.requests.length = 0;
    const fakes = installFakes({ os: 'android' });
    const store = makeStore(stateWith({ user: makeUser({ uuid: 'u-name', name: 'Old' }) }));
    await store.dispatch(updateUser({ name: typed }));
    expect(store.getState().user.name).toBe(kept);
    expect(fakes.keyValue.value(StorageKey.UserProfile)).toMatchObject({ name: kept });
    expect(server.last().json).toMatchObject({ name: kept });
  });
});
