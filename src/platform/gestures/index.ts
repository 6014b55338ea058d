// For the type checker only: Metro picks index.native.ts or index.web.ts, Jest the native one.
export { GestureHandlerRootView } from './index.native';
export type { GestureRootViewProps } from './types';
