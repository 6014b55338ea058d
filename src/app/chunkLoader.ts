// Phone bundles hold every module: import() finds them without a loader (chunkLoader.web.ts).
export {};
