// In a browser react-native-screens is off unless asked for, and the tab bar then only puts
// the other tabs behind the one shown: hidden from screen readers, but still in the Tab
// order, so the keyboard wanders into screens nobody sees. With it on, a tab that is not
// shown is taken out of the page (display: none) and keeps its state.
import { enableScreens } from 'react-native-screens';

enableScreens(true);
