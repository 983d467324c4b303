import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { fetchSharedCodeWithLaterBundles } from './src/app/sharedCode';
import { registerBackgroundTask } from './src/app/backgroundTask';
import { registerErrorHandler } from './src/app/errorHandlers';
import { manifest } from './src/app/manifest';
import { setupLocalisation } from './src/localisation';
import { getServices } from './src/platform/registry';

fetchSharedCodeWithLaterBundles();
setupLocalisation();
registerErrorHandler();
void registerBackgroundTask({ getPushToken: () => getServices().push.getToken() });
// Expo hosts start the component registered as "main"; a host that asks by the app's own
// name finds the same root.
registerRootComponent(App);
AppRegistry.registerComponent(manifest.name, () => App);
