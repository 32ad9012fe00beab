// The bundler wraps every dynamic import in a loader that first fetches the chunk's style sheets
// (and announces the chunk's own imports); its stock loader is about 1.4 kB (gzip) of the first
// load. This one does the same for this game's build, where the page has no nonce, no relative
// base and nothing listens for the bundler's error event: each style sheet is linked once and
// awaited, a failed one is forgotten so that the next try fetches it again, and JS imports are
// announced as module preloads without waiting. A sheet the page already links is not linked again.
import type { Plugin } from "vite";

const HELPER_ID = "\0vite/preload-helper.js";

export function loaderCode(base: string): string {
  return `const linked = {};
export const __vitePreload = (load, deps) =>
  Promise.all(
    (deps || []).map((dep) => {
      const href = ${JSON.stringify(base)} + dep;
      const css = href.endsWith(".css");
      return (linked[href] ??= new Promise((resolve, reject) => {
        // A sheet the page links already (as the first load's own) is not linked twice, nor a
        // module it preloads; a sheet it only preloads is still to be linked.
        if (document.querySelector((css ? 'link[rel="stylesheet"]' : "link") + '[href="' + href + '"]'))
          return resolve();
        const link = document.createElement("link");
        link.rel = css ? "stylesheet" : "modulepreload";
        link.href = href;
        if (!css) return resolve(document.head.appendChild(link));
        link.onload = resolve;
        link.onerror = () => {
          delete linked[href];
          link.remove();
          reject(new Error("Unable to load " + href));
        };
        document.head.appendChild(link);
      }));
    }),
  ).then(load);
`;
}

// The helper's module name is the bundler's own, not a published interface: a build in which it
// was never asked for fails, so that an upgrade that renames it cannot drop the loader unnoticed.
export function leanChunkLoader(): Plugin {
  let base = "/";
  let replaced = false;
  return {
    name: "tarnel-lean-chunk-loader",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      base = config.base;
    },
    load(id) {
      if (id !== HELPER_ID) return null;
      replaced = true;
      return loaderCode(base);
    },
    buildEnd(error) {
      if (!error && !replaced) {
        this.error(
          `the bundler never loaded ${JSON.stringify(HELPER_ID)}: the lean loader is not in`,
        );
      }
    },
  };
}
