// `npm test`: install what is missing, then the type check, lint, unit and component tests,
// and the browser tests.
import { ensureDependencies, run } from "./setup.mjs";

ensureDependencies();
const step = (title) => console.log(`\n── ${title} ──`);
step("type check");
run("npx", ["tsc", "--noEmit", "-p", "tsconfig.json"]);
run("npx", ["tsc", "--noEmit", "-p", "tsconfig.core.json"]);
step("lint");
run("npx", ["eslint", "."]);
step("unit and component tests");
run("npx", ["vitest", "run"]);
step("browser tests");
run("node", ["scripts/e2e.mjs"]);
console.log("\n✓ all tests passed");
