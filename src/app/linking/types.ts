import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/**
 * What every file of this folder exports: the navigation container's linking options, or
 * none where the app keeps no addresses.
 */
export type LinkingSeam = { linking: LinkingOptions<ParamListBase> | undefined };

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends LinkingSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
