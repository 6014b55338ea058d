import { makePlaceholderScreen } from '@/screens/PlaceholderScreen';

export const SetProfile = makePlaceholderScreen('Welcome!', false);
