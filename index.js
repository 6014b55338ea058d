// Entry: the gesture layer first, then the push background handler, then the root view.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerBackgroundHandler } from './src/service/push';
import App from './src/app/App';
import { REGISTRATION_NAME } from './src/identity';

registerBackgroundHandler();
AppRegistry.registerComponent(REGISTRATION_NAME, () => App);
// Expo's stock Android host starts the view named "main"; it gets the same root.
AppRegistry.registerComponent('main', () => App);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication(REGISTRATION_NAME, { rootTag: document.getElementById('root') });
}
