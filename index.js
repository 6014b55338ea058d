// Entry: in a browser an early ask for the signed-in chunk, then the gesture layer, then the
// push background handler, then the root view. Loading it sends nothing: Android runs it
// without a root to hand a push notice to the background handler. What starts when is
// src/app/launch.ts's to say.
import './src/app/earlyCode';
import './src/platform/gestures';
import { AppRegistry } from 'react-native';
import { registerBackgroundHandler } from './src/service/push';
import App from './src/app/App';
import { whenFirstScreenKnown } from './src/app/launch';
import { REGISTRATION_NAME } from './src/identity';

registerBackgroundHandler();
AppRegistry.registerComponent(REGISTRATION_NAME, () => App);
// Expo's stock Android host starts the view named "main"; it gets the same root.
AppRegistry.registerComponent('main', () => App);
if (typeof document !== 'undefined') {
  // The browser's first render waits a little for the launch's profile answer (launch.ts).
  void whenFirstScreenKnown().then(() => {
    AppRegistry.runApplication(REGISTRATION_NAME, { rootTag: document.getElementById('root') });
  });
}
