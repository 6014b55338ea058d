// The card's press spring runs on the native side where the platform has one.
export const USE_NATIVE_DRIVER = true;
