/**
 * What chunkLoader.ts (the phone's) and chunkLoader.web.ts (the browser's) export:
 * nothing. The module is imported for what loading it does (in a browser it installs the loader of
 * split chunks), so no
 * caller can come to depend on a name one platform's file has and the other's lacks.
 */
export type ChunkLoaderModule = Record<string, never>;

// The file each type-check pass resolves here (the phone's or the browser's, as its bundle
// does) must match: an export in either fails on this line.
type Implements<Module extends ChunkLoaderModule> = Module;
type _Shipped = Implements<typeof import('./chunkLoader')>;
