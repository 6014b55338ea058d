import React from 'react';
import Toast, {
  ErrorToast,
  SuccessToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS } from '@/ui/theme';

/**
 * A notice is read out as it appears (it stays for a second only), and its second line is
 * dark enough to read: the library's own grey on white stays under 3:1.
 */
const NOTICE_PROPS: BaseToastProps = {
  text2Style: { color: COLORS.gray },
  touchableContainerProps: { accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' },
};

const NOTICES: ToastConfig = {
  success: (props) => <SuccessToast {...props} {...NOTICE_PROPS} />,
  error: (props) => <ErrorToast {...props} {...NOTICE_PROPS} />,
};

/** The host of transient notices: at the top, just below the status bar and cut-outs. */
export function NoticeHost() {
  const insets = useSafeAreaInsets();
  return <Toast config={NOTICES} position="top" topOffset={insets.top + 8} visibilityTime={1000} />;
}
