// `npm start`: install what is missing, build, and serve the game on localhost.
import { ensureDependencies, run } from "./setup.mjs";

ensureDependencies();
run("npx", ["vite", "build", "--logLevel", "warn"]);
const port = process.env.PORT ?? "4173";
console.log(`\nOmbrel Tarnel is served at http://127.0.0.1:${port}/  (Ctrl+C stops it)\n`);
run("npx", ["vite", "preview", "--host", "127.0.0.1", "--port", port, "--strictPort"]);
