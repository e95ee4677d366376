import { AppRegistry, LogBox } from 'react-native';

import App from '@/app/App';
import { log } from '@/platform/log';
import { registerBackgroundHandler } from '@/platform/push';
import { registerRoot } from '@/platform/registerRoot';
import { registerServiceWorker, reportCachedStart } from '@/platform/serviceWorker';

// The log is still written; only the on-screen banners are turned off.
LogBox.ignoreAllLogs(true);

// Must be registered before the root: the platform may start the app headless for a message.
registerBackgroundHandler(async (message) => {
  log('Message handled in the background!', message);
});

reportCachedStart();

// "main" is the name Expo's native shell and the web export start; "Tallowmere" is the app's own.
registerRoot(App);
AppRegistry.registerComponent('Tallowmere', () => App);
registerServiceWorker();
