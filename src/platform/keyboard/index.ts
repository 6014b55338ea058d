// For the type checker only: Metro picks index.native.ts or index.web.ts, Jest the native one.
export { KeyboardAwareScrollView, KeyboardProvider, KeyboardStickyView } from './index.native';
export type {
  KeyboardAwareScrollViewProps,
  KeyboardProviderProps,
  KeyboardStickyViewProps,
} from './types';
