import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'danger';

/** A transient notice at the top for one second: title first, description under it. */
export function showToast(title: string, description: string | undefined, kind: ToastKind): void {
  Toast.show({
    type: kind === 'success' ? 'success' : 'error',
    text1: title,
    text2: description ?? '',
    position: 'top',
    visibilityTime: 1000,
  });
}
