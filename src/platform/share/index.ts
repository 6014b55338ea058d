// The system share sheet.
import { Share } from 'react-native';
import type { ShareSeam } from './types';

export const shareMessage: ShareSeam['shareMessage'] = async (message) => {
  await Share.share({ message });
};
