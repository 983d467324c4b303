import { cleanupAsync, configure } from '@testing-library/react-native';

// npm test runs jest beside the type checks, lint and the bundles; a render that takes 400 ms
// alone can pass the one-second default of waitFor/findBy on a busy machine. A passing wait
// ends as soon as it holds, so only a failing one takes longer.
configure({ asyncUtilTimeout: 10_000 });

// Taken before any test can fake the clock.
const realSetTimeout = globalThis.setTimeout;

const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let previousActEnvironment: boolean | undefined;
beforeAll(() => {
  previousActEnvironment = act.IS_REACT_ACT_ENVIRONMENT;
  act.IS_REACT_ACT_ENVIRONMENT = true;
});
afterAll(() => {
  act.IS_REACT_ACT_ENVIRONMENT = previousActEnvironment;
});

// As the testing library would: let what the test left pending run one turn on the real clock,
// then unmount what it rendered inside an awaited act.
afterEach(async () => {
  await new Promise((resolve) => realSetTimeout(resolve, 0));
  await cleanupAsync();
});
