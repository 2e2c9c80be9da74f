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

/**
 * Files the service worker caches the first time the app loads them instead of at install: the
 * PDF writer, the barcode reader that serves where the browser has no BarcodeDetector (its
 * script and WebAssembly), and the WOFF fonts (the browser takes the WOFF2 ones; only the two
 * Cairo WOFF files serve, for the PDF). The PDF and the scan need the server anyway (a sale, the
 * product look-up), so the install stays small and every screen still opens offline.
 */
const FIRST_USE_FILES = [
  "assets/pdf_invoice_document-*.js",
  "assets/ponyfill-*.js",
  "assets/zxing_reader-*.wasm",
  "assets/*.woff",
];

/** The address pattern of a file glob above: `*` stands for any part of a file name. */
function addressPattern(glob: string): string {
  return glob.replace(/[.+?^${}()|[\]\\]/g, "\\$&").replaceAll("*", "[^/]*");
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    // A service worker precaches the build, so that every screen opens offline once the app has
    // loaded, and a reload offline shows the app's own no-connection screen. It answers only for
    // the app's own files: server replies (another origin) and the reachability probe (the
    // manifest, left out of the cache) always go to the network.
    VitePWA({
      injectRegister: "script-defer",
      registerType: "autoUpdate",
      manifest: false,
      workbox: {
        globPatterns: ["**/*.{html,js,css,json,svg,png,jpg,ico,woff2,wav}"],
        globIgnores: ["manifest.webmanifest", ...FIRST_USE_FILES],
        navigateFallback: "index.html",
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        skipWaiting: true,
        runtimeCaching: [
          {
            // A pattern that does not match from the start of an address never matches another
            // origin's (the worker's rule), so only the app's own files are kept. Their names
            // carry their content's hash: a cached file never goes stale.
            urlPattern: new RegExp(`/(?:${FIRST_USE_FILES.map(addressPattern).join("|")})$`),
            handler: "CacheFirst",
            options: {
              cacheName: "first-use-files",
              cacheableResponse: { statuses: [200] },
              // Those of two versions of the app; the older go first.
              expiration: { maxEntries: 16 },
            },
          },
        ],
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
    setupFiles: ["src/test/setup.ts", "src/test/json_read_path.ts", "src/test/compared_record_reading.ts"],
    // Longer than the waits inside a test (Testing Library's limit, src/test/setup.ts): a wait
    // that fails reports what it waited for, and the first screen of a file, loaded cold on a busy
    // machine, is not cut off by the runner's default of 5 seconds. No test checks speed here.
    testTimeout: 30_000,
    restoreMocks: true,
  },
}));
