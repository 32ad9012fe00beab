import { defineConfig, type Plugin } from "vitest/config";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import pkg from "./package.json" with { type: "json" };
import { readFileSync } from "node:fs";
import { aheadHints } from "./scripts/aheadHints.ts";
import { leanChunkLoader } from "./scripts/chunkLoader.ts";
import { headersFile, responseHeaders } from "./scripts/headers.ts";

const hostPage = readFileSync(new URL("./index.html", import.meta.url), "utf8");

// Static hosts read `_headers` beside the page; the preview server sends the same headers.
function hostingHeaders(): Plugin {
  return {
    name: "tarnel-hosting-headers",
    apply: "build",
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(hostPage) });
    },
  };
}

// The host page's policy allows only the page's own files. The dev server additionally needs
// injected style elements and its hot-reload socket, so only there the policy is widened.
function devContentPolicy(): Plugin {
  return {
    name: "tarnel-dev-content-policy",
    apply: "serve",
    transformIndexHtml: (html) =>
      html
        .replace("style-src 'self'", "style-src 'self' 'unsafe-inline'")
        .replace("connect-src 'self'", "connect-src 'self' ws: wss:"),
  };
}

export default defineConfig({
  // The version shown in the settings is the package's own.
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  plugins: [
    preact(),
    leanChunkLoader(),
    aheadHints(),
    devContentPolicy(),
    hostingHeaders(),
    VitePWA({
      // Registered by the page itself (src/device/offline.ts), and only on the web.
      injectRegister: false,
      registerType: "prompt",
      manifest: {
        name: "Tarnel",
        short_name: "Tarnel",
        description:
          "Errate das Wort, bevor die Sonne hinter dem Steinkreis versinkt. Offline, ohne Werbung und ohne Konto.",
        lang: "de",
        start_url: ".",
        scope: ".",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#800020",
        background_color: "#1a1315",
        // A stable identity, so that a later change of start_url is still the same installed app.
        id: "./",
        categories: ["games"],
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      // The icon and the manifest are found by the pattern below; no second entry for them.
      includeManifestIcons: false,
      workbox: {
        // Every built file, the word-list chunks and guide pictures included.
        globPatterns: ["**/*"],
        globIgnores: ["**/*.map", "manifest.webmanifest", "_headers"],
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  preview: { headers: responseHeaders(hostPage) },
  build: {
    target: "es2022",
    // The word lists are loaded on demand; nothing else is large enough to split.
    chunkSizeWarningLimit: 200,
    // Every browser the game supports (es2022) follows modulepreload links itself.
    modulePreload: { polyfill: false },
  },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    restoreMocks: true,
    setupFiles: ["src/test-setup.ts"],
  },
});
