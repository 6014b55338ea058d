/**
 * Whether the drawer's content is taken out of the page while the drawer is closed. On
 * Android the drawer keeps its closed content from TalkBack and the keyboard itself: never.
 */
export function useHiddenWhenClosed(): boolean {
  return false;
}
