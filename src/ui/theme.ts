// Theme constants shared by every screen.
import { Dimensions } from 'react-native';
import { APP_VERSION, PRODUCT_NAME } from '@/identity';

export const appName = PRODUCT_NAME;
export const appVserion = APP_VERSION;

// Text colours reach WCAG AA contrast (4.5:1) on the backgrounds they are used on: white
// on `greeen` buttons, `gray` on white, the page background and `lightGray`, `success`
// and `error` amounts on white cards. src/ui/theme.test.ts checks the pairs.
export const COLORS = {
  primary: '#360185',
  secondary: '#FFD300',
  white: '#FFFFFF',
  black: '#000000',
  greeen: '#1D6FAB',
  gray: '#6B6B6B',
  success: '#067A4C',
  warning: '#FACC15',
  error: '#C62828',
  // Roles the screens need beyond the brand table.
  background: '#F4F1FA',
  border: '#D9D3E6',
  text: '#1D1B22',
  lightGray: '#ECECEC',
  primaryLight: '#5A2DB0',
  primaryDark: '#22004F',
  transparent: 'transparent',
} as const;

// Read once at start-up: sizes given as fractions of the window use these.
const window = Dimensions.get('window');
export const width = window.width;
export const height = window.height;
