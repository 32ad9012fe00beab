// Browser tests against the production build, in the system's Chromium.
import { chromiumVersion, ensureChromium, ensureDependencies, run } from "./setup.mjs";

ensureDependencies();
const chromium = ensureChromium();
console.log(`Browser tests in ${chromiumVersion(chromium)} (${chromium})`);
run("npx", ["vite", "build", "--logLevel", "warn"]);
run("npx", ["playwright", "test", ...process.argv.slice(2)], {
  env: { ...process.env, CHROMIUM: chromium },
});
