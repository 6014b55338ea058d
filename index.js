// Entry: the gesture layer first, then the push background handler, then the root view.
// Loading it sends nothing: Android runs it without a root to hand a push notice to the
// background handler. The launch requests start with the root's first render, or in a
// browser with the wait before that render.
import './src/platform/gestures';
import { AppRegistry } from 'react-native';
import { registerBackgroundHandler } from './src/service/push';
import App, { whenFirstScreenKnown } from './src/app/App';
import { REGISTRATION_NAME } from './src/identity';

/** The longest the browser's first render waits for the launch's profile answer. */
const FIRST_RENDER_WAIT_MS = 200;

registerBackgroundHandler();
AppRegistry.registerComponent(REGISTRATION_NAME, () => App);
// Expo's stock Android host starts the view named "main"; it gets the same root.
AppRegistry.registerComponent('main', () => App);
if (typeof document !== 'undefined') {
  // The browser's first render waits for the launch's profile answer, for at most
  // FIRST_RENDER_WAIT_MS: a fast answer gives the first screen in one synchronous render,
  // with no splash flashed before it; a slow one gives the splash when the wait is over.
  // (Rendering at once as a transition was slower: its time slicing yields to the page
  // every few milliseconds, and on a busy device each yield costs.)
  void whenFirstScreenKnown(FIRST_RENDER_WAIT_MS).then(() => {
    AppRegistry.runApplication(REGISTRATION_NAME, { rootTag: document.getElementById('root') });
  });
}
