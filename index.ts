import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { drawWhenReady } from './src/app/drawWhenReady';
import { fetchSharedCodeWithLaterBundles } from './src/app/sharedCode';
import { registerErrorHandler } from './src/app/errorHandlers';
import { manifest } from './src/app/manifest';
import { startBackgroundTask } from './src/app/startBackgroundTask';
import { setupLocalisation } from './src/localisation';
import { getStore } from './src/store/createStore';

fetchSharedCodeWithLaterBundles();
setupLocalisation();
registerErrorHandler();
startBackgroundTask();
drawWhenReady(getStore, () => {
  // Expo hosts start the component registered as "main"; a host that asks by the app's own
  // name finds the same root.
  registerRootComponent(App);
  AppRegistry.registerComponent(manifest.name, () => App);
});
