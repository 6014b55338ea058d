import React from 'react';
import Toast from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** The host of transient notices: at the top, just below the status bar and cut-outs. */
export function NoticeHost() {
  const insets = useSafeAreaInsets();
  return <Toast position="top" topOffset={insets.top + 8} visibilityTime={1000} />;
}
