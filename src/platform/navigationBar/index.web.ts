// A browser has no system navigation bar: nothing to set (and no native module to load).
export function setLightNavigationButtons(): void {}
