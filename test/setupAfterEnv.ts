import { configure } from '@testing-library/react-native';

// npm test runs jest beside the type checks, lint and the bundles; a render that takes 400 ms
// alone can pass the one-second default of waitFor/findBy on a busy machine. A passing wait
// ends as soon as it holds, so only a failing one takes longer.
configure({ asyncUtilTimeout: 10_000 });
