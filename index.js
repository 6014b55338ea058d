// Entry: the gesture layer first, then the push background handler, then the root view.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerBackgroundHandler } from './src/service/push';
import App from './src/app/App';

registerBackgroundHandler();
AppRegistry.registerComponent('lumarik', () => App);
// Expo's stock Android host starts the view named "main"; it gets the same root.
AppRegistry.registerComponent('main', () => App);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('lumarik', { rootTag: document.getElementById('root') });
}
