// `npm test`: install what is missing, then the package's own check scripts in turn: type check,
// lint, formatting, unit and component tests, browser tests.
import { ensureDependencies, run } from "./setup.mjs";

ensureDependencies();
const step = (title) => console.log(`\n── ${title} ──`);
step("type check");
run("npm", ["run", "--silent", "typecheck"]);
step("lint");
run("npm", ["run", "--silent", "lint"]);
step("formatting");
run("npm", ["run", "--silent", "format:check"]);
step("unit and component tests");
run("npm", ["run", "--silent", "test:unit"]);
step("browser tests");
run("npm", ["run", "--silent", "test:e2e"]);
console.log("\n✓ all tests passed");
