// Records every notice shown through showToast.
import Toast from 'react-native-toast-message';

export type Notice = { title: string; text: string; kind: string };

/**
 * The returned array stays live: later Toast.show calls append to it until the spy is restored.
 */
export function spyOnToasts(): Notice[] {
  const notices: Notice[] = [];
  jest.spyOn(Toast, 'show').mockImplementation((options) => {
    // A type other than 'success', even a missing one, counts as 'danger'.
    notices.push({
      title: String(options?.text1 ?? ''),
      text: String(options?.text2 ?? ''),
      kind: options?.type === 'success' ? 'success' : 'danger',
    });
  });
  return notices;
}
