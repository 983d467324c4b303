/*
 * Checks that the search screen holds back its answer until the index has every message. The store
 * gets more messages than one catch-up step handles, and the query names the last of them before
 * any idle work has run. The screen must first say that it is searching, and list the match only
 * after the fake idle queue has been run to its end.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';

import {
  byId,
  installFakes,
  makeMessage,
  makeStore,
  stateWith,
  type Fakes,
} from '../../../../test/kit';
import { renderWithProviders } from '../../../../test/render';
import { CATCH_UP_STEP } from '../../../search/searchIndex';
import { MessageSearchScreen } from '../MessageSearchScreen';

const props = {} as Parameters<typeof MessageSearchScreen>[0];

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes({ os: 'ios' });
});

test('a search typed before the index holds every message waits for it, then lists every match', async () => {
  // More than one pause's work: the last message is folded in the last pause.
  const count = 2 * CATCH_UP_STEP + 1;
  // Ids and numbers in the texts run from 1 to `count`, so the full number typed below can match
  // only the last message.
  const messages = byId(
    ...Array.from({ length: count }, (_, i) =>
      makeMessage({
        id: i + 1,
        channelId: 1,
        created: 1_700_000_000 + i,
        text: `Nr ${String(i + 1)}`,
      }),
    ),
  );
  await renderWithProviders(<MessageSearchScreen {...props} />, {
    store: makeStore(stateWith({ messages })),
  });
  await fireEventAsync.changeText(
    screen.getByTestId('message-search-field'),
    `nr ${String(count)}`,
  );
  // The fake idle queue has not been run yet, so the index is still behind and the screen must not
  // pass this off as no result.
  expect(screen.getByText('Searching every message…')).toBeOnTheScreen();
  expect(screen.queryByTestId(`result-${String(count)}`)).toBeNull();

  // Run inside `act` so that the state set at the end of the catch-up is rendered before the
  // checks.
  await act(async () => {
    fakes.idle.runAll(0);
    await Promise.resolve();
  });
  expect(screen.getByTestId(`result-${String(count)}`)).toBeOnTheScreen();
  expect(screen.queryByText('Searching every message…')).toBeNull();
});
