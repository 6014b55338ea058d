// A browser tab cannot close itself unless script opened it; try, and otherwise stay.
import type { ExitSeam } from './types';

export const exitApp: ExitSeam['exitApp'] = () => {
  if (typeof window !== 'undefined') window.close();
};
