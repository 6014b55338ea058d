// On Android react-native-screens detaches the screens that are not shown already: nothing to do.
export {};
