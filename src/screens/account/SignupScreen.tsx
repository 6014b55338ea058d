import { makePlaceholderScreen } from '@/screens/PlaceholderScreen';

export const SignupScreen = makePlaceholderScreen('Enter Mobile Number', false);
