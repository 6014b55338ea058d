import React from 'react';
import { StyleSheet } from 'react-native';
import Toast, {
  BaseToast,
  type BaseToastProps,
  type ToastConfig,
} from 'react-native-toast-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { COLORS } from '@/ui/theme';

/** Lines of a notice's text: a service message is shown whole, up to this many lines. */
export const NOTICE_TEXT_LINES = 3;

/**
 * A notice is read out as it appears (it stays for a second only), and its second line is
 * dark enough to read: the library's own grey on white stays under 3:1. The library's card
 * has a fixed height made for one line of text; ours grows with the text.
 */
const NOTICE_PROPS: BaseToastProps = {
  text2Style: { color: COLORS.gray },
  text2NumberOfLines: NOTICE_TEXT_LINES,
  touchableContainerProps: { accessibilityRole: 'alert', accessibilityLiveRegion: 'polite' },
};

const NOTICES: ToastConfig = {
  success: (props) => <BaseToast {...props} {...NOTICE_PROPS} style={styles.success} />,
  error: (props) => <BaseToast {...props} {...NOTICE_PROPS} style={styles.error} />,
};

/** The host of transient notices: at the top, just below the status bar and cut-outs. */
export function NoticeHost() {
  const insets = useSafeAreaInsets();
  return <Toast config={NOTICES} position="top" topOffset={insets.top + 8} visibilityTime={1000} />;
}

const card = { height: undefined, minHeight: 60, paddingVertical: 10 } as const;

const styles = StyleSheet.create({
  success: { ...card, borderLeftColor: COLORS.success },
  error: { ...card, borderLeftColor: COLORS.error },
});
