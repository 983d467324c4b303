import { act, cleanupAsync, configure } from '@testing-library/react-native';

// npm test runs jest beside the type checks, lint and the bundles; a render that takes 400 ms
// alone can pass the one-second default of waitFor/findBy on a busy machine. A passing wait
// ends as soon as it holds, so only a failing one takes longer.
configure({ asyncUtilTimeout: 10_000 });

// Taken before any test can fake the clock.
const realSetTimeout = globalThis.setTimeout;

const host = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let previousActEnvironment: boolean | undefined;
beforeAll(() => {
  previousActEnvironment = host.IS_REACT_ACT_ENVIRONMENT;
  host.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  host.IS_REACT_ACT_ENVIRONMENT = previousActEnvironment;
});

// Let what the test left pending (a list's batched cell update, say) run one turn on the real
// clock inside act, as it would have on screen, then unmount what the test rendered.
afterEach(async () => {
  await act(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
  });
  await cleanupAsync();
});
