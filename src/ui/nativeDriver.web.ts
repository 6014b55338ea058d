// The browser has no native animation module: the spring runs in JavaScript there.
export const USE_NATIVE_DRIVER = false;
