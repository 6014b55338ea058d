// A browser tab cannot close itself unless script opened it; try, and otherwise stay.
export const exitApp = (): void => {
  if (typeof window !== 'undefined') window.close();
};
