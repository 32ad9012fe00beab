import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";

export default defineConfig({
  plugins: [preact()],
  build: {
    target: "es2022",
    // The word lists are loaded on demand; nothing else is large enough to split.
    chunkSizeWarningLimit: 200,
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    restoreMocks: true,
    setupFiles: ["src/test-setup.ts"],
  },
});
