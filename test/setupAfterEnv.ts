import { configure } from '@testing-library/react-native';
import { setUpTests } from 'react-native-reanimated';

// npm test runs jest beside the type checks, lint and the bundles; a render that takes 400 ms
// alone can pass the one-second default of waitFor/findBy on a busy machine. A passing wait
// ends as soon as it holds, so only a failing one takes longer.
configure({ asyncUtilTimeout: 10_000 });

// Animated styles are read in tests as they would stand on screen.
setUpTests();
