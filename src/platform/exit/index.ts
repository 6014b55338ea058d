// Closing the app.
import { BackHandler } from 'react-native';
import type { ExitSeam } from './types';

/**
 * Passes straight to React Native; nothing here waits or catches.
 */
export const exitApp: ExitSeam['exitApp'] = () => BackHandler.exitApp();
