// The game's stored names (src/progress/keys.ts) for the scripts, which Node runs without a
// TypeScript step: the module is read through the bundler's module runner.
import { runnerImport } from "vite";

const { module } = await runnerImport(
  new URL("../../src/progress/keys.ts", import.meta.url).pathname,
  { configFile: false, logLevel: "silent" },
);

export const { KEY_PREFIX, DB_NAME, DB_OBJECTS } = module;
