/*
 * Fetches the channel languages over real HTTP from a local server and checks that they land in
 * the app slice.
 */
import { installFakes, makeStore } from '../../../../test/kit';
import { startStandInServer, type StandInServer } from '../../../../test/standInServer';
import { overrideConfig } from '../../../config';
import { getAvailableLanguages } from '../appActions';

describe('against the stand-in server', () => {
  let server: StandInServer;
  // Starting the server may outlast Jest's default limit for hooks, hence the longer one.
  beforeAll(async () => {
    server = await startStandInServer();
  }, 60_000);
  afterAll(() => server.stop());

  test('the channel languages arrive with their counts and replace the default list', async () => {
    installFakes();
    // The address is known only once the server runs, so the config is set here.
    overrideConfig({ apiUri: server.url, imageServerUri: server.url });
    const store = makeStore();
    await store.dispatch(getAvailableLanguages());
    const { languages } = store.getState().app;
    expect(languages.length).toBeGreaterThanOrEqual(3);
    expect(languages.every((l) => l.channel_count > 0 && l.display_name !== '')).toBe(true);
  });
});
