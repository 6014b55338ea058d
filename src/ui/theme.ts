// Theme constants shared by every screen.
import { Dimensions } from 'react-native';
import { APP_VERSION, PRODUCT_NAME } from '@/identity';

export const appName = PRODUCT_NAME;
export const appVserion = APP_VERSION;

export { COLORS } from './colors';

// Read once at start-up: sizes given as fractions of the window use these.
const window = Dimensions.get('window');
export const width = window.width;
export const height = window.height;
