// The loader of split chunks, which import() calls in the web export. The app starts
// through AppRegistry, not Expo's registerRootComponent, so nothing else installs it:
// Expo's public entry does, as it loads.
import 'expo';
