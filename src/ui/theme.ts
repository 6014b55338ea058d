// Theme constants shared by every screen.
import { Dimensions } from 'react-native';
import { APP_VERSION, PRODUCT_NAME } from '@/identity';

export const appName = PRODUCT_NAME;
export const appVserion = APP_VERSION;

export const COLORS = {
  primary: '#360185',
  secondary: '#FFD300',
  white: '#FFFFFF',
  black: '#000000',
  greeen: '#3396D3',
  gray: '#9E9E9E',
  success: '#0ABE75',
  warning: '#FACC15',
  error: '#F75555',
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
