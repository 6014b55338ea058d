// The app's one way of loading code late: a module behind an import(), loaded once and
// kept. In the web export each import() is a chunk of its own, fetched when first asked
// for; a phone bundle holds every module already, and the import() only puts off
// evaluating it. A load that fails (offline, a new deploy) is forgotten, so the next ask
// tries again.

export type LazyModule<Module> = {
  /** The module once it has loaded; undefined before. */
  current(): Module | undefined;
  /** Loads the module, once: every ask while it loads shares the one load. */
  load(): Promise<Module>;
};

export function lazyModule<Module>(importer: () => Promise<Module>): LazyModule<Module> {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  return {
    current: () => loaded,
    load() {
      loading ??= importer().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}
