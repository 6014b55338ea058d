// Theme constants shared by every screen. Sizes that are fractions of the window come from
// useWindowSize() (src/platform/windowMetrics), which follows a rotation or a resized window.
import { APP_VERSION, PRODUCT_NAME } from '@/identity';

export const appName = PRODUCT_NAME;
export const appVserion = APP_VERSION;

export { COLORS } from './colors';
