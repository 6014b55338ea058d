// The loader of split chunks that import() calls in the web export. Metro's import() asks
// a global `__loadBundleAsync` for a chunk's path; Expo's registerRootComponent would
// install one, but the app starts through AppRegistry, so this small one is installed
// here: one script tag per chunk, every ask for a chunk under way sharing its load, and a
// failed load forgotten so that the next ask fetches it again.
type MetroGlobal = typeof globalThis & { __METRO_GLOBAL_PREFIX__?: string } & Record<
    string,
    unknown
  >;

const loads = new Map<string, Promise<void>>();

function loadScript(url: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading the chunk ${url} failed`));
    };
    document.head.appendChild(script);
  });
}

/** Loads the chunk at `path` (as the export names it, from the site's root), once. */
function loadChunk(path: string): Promise<void> {
  const url = new URL(path, `${location.origin}${location.pathname}`).toString();
  let load = loads.get(url);
  if (!load) {
    load = loadScript(url).catch((error: unknown) => {
      loads.delete(url);
      throw error;
    });
    loads.set(url, load);
  }
  return load;
}

const metroGlobal = globalThis as MetroGlobal;
metroGlobal[`${metroGlobal.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`] = loadChunk;
