/** Protected storage for the bearer token ("authtoken"). */
export type TokenStore = {
  getToken(): Promise<string | null>;
  setToken(token: string): Promise<void>;
  removeToken(): Promise<void>;
};

export const TOKEN_KEY = 'authtoken';

/** What every file of this folder exports. */
export type TokenStoreSeam = { tokenStore: TokenStore };

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must export the seam: a missing, renamed or retyped export fails on this line.
type Implements<Module extends TokenStoreSeam> = Module;
type _Shipped = Implements<typeof import('./index')>;
