// In a browser react-native-screens is off unless asked for, and the navigators then only put
// the screens that are not shown behind the one shown: hidden from screen readers, but still
// in the Tab order, so the keyboard wanders into screens nobody sees. With it on, a screen
// that is not shown is taken out of the page (display: none) and keeps its state.
//
// It is turned on here, before the first render, and never later: the drawer and the tabs
// pick a different wrapper for their screens when it is on, so turning it on after the
// drawer has drawn (as loading the tabs' module once did) swaps the wrapper around the
// whole app at the drawer's next render. That remounts every screen, drops the tap that
// caused the render, and rebuilds the stack from the drawer's last route parameters.
import { enableScreens } from 'react-native-screens';

enableScreens(true);
