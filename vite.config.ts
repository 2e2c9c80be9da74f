import { defineConfig, type Plugin } from "vitest/config";
import react from "@vitejs/plugin-react";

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
  plugins: [react(), ...(mode === "e2e" ? [endToEndEntry()] : [])],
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
    restoreMocks: true,
  },
}));
