// Entry: the gesture layer first, then the push background handler, then the root view.
import 'react-native-gesture-handler';
import { startTransition } from 'react';
import { AppRegistry } from 'react-native';
import { registerBackgroundHandler } from './src/service/push';
import App from './src/app/App';
import { REGISTRATION_NAME } from './src/identity';

registerBackgroundHandler();
AppRegistry.registerComponent(REGISTRATION_NAME, () => App);
// Expo's stock Android host starts the view named "main"; it gets the same root.
AppRegistry.registerComponent('main', () => App);
if (typeof document !== 'undefined') {
  // The browser's first render as a transition: React yields to the page every few
  // milliseconds instead of holding it for the whole tree, so the launch answers that
  // arrive meanwhile are applied before the first commit, and a fast answer shows the
  // first screen without a splash in between.
  startTransition(() => {
    AppRegistry.runApplication(REGISTRATION_NAME, { rootTag: document.getElementById('root') });
  });
}
