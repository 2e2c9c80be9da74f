import { defineConfig, type Plugin } from "vitest/config";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";

/**
 * The end-to-end build (`vite build --mode e2e`, into dist-e2e/) starts from the tests' entry
 * point, which adds their debugging handle and QR input; the production build never sees it.
 */
function endToEndEntry(): Plugin {
  return {
    name: "end-to-end-entry",
    transformIndexHtml: {
      order: "pre",
      handler: (html) => html.replace('src="/src/main.tsx"', 'src="/src/test/e2e_main.tsx"'),
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // A service worker precaches the whole build, so that every screen opens offline once the
    // app has loaded, and a reload offline shows the app's own no-connection screen. It answers
    // only for the app's own files: server replies (another origin) and the reachability probe
    // (the manifest, left out of the cache) always go to the network.
    VitePWA({
      injectRegister: "script-defer",
      registerType: "autoUpdate",
      manifest: false,
      workbox: {
        globPatterns: ["**/*.{html,js,css,json,svg,png,ico,woff,woff2,wasm}"],
        globIgnores: ["manifest.webmanifest"],
        // The scanner's WebAssembly is the largest file.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [],
      },
    }),
    ...(mode === "e2e" ? [endToEndEntry()] : []),
  ],
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  build: { target: "es2022", sourcemap: false, outDir: mode === "e2e" ? "dist-e2e" : "dist" },
  test: {
    environment: "happy-dom",
    include: [
      "src/**/*.test.{ts,tsx}",
      "backoffice/**/*.test.ts",
      "print_bridge/**/*.test.ts",
      "scripts/**/*.test.ts",
    ],
    setupFiles: ["src/test/setup.ts"],
    // Longer than the waits inside a test (Testing Library's limit, src/test/setup.ts): a wait
    // that fails reports what it waited for, and the first screen of a file, loaded cold on a busy
    // machine, is not cut off by the runner's default of 5 seconds. No test checks speed here.
    testTimeout: 30_000,
    restoreMocks: true,
  },
}));
