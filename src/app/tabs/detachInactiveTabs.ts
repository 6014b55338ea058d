// On Android react-native-screens detaches the tabs that are not shown already: nothing to do.
export {};
