import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import maskedConsole from "./scripts/lint/masked_console.js";

// Product code never reaches test support, test tools or Node's own modules.
const testCode = [
  {
    group: ["**/test/*", "**/test/**"],
    message: "Test support lives in src/test/ and only tests import it.",
  },
  { group: ["vitest", "vitest/*", "@testing-library/*"], message: "Test tools belong in tests." },
  { group: ["node:*"], message: "The app runs in a browser; Node modules belong in tests and tools." },
];

// The lower layers depend on nothing above them.
const upperLayers = [
  {
    group: ["**/provider/*", "**/utill/*", "**/view/*", "**/view/**"],
    message:
      "services, helper and data never import provider, utill or view: take what is needed through a constructor.",
  },
];

const productFiles = ["src/**/*.{ts,tsx}"];
const testFiles = ["src/test/**", "src/**/*.test.{ts,tsx}"];

export default tseslint.config(
  { ignores: ["dist", "dist-e2e", ".tmp", "node_modules", "test-results", "playwright-report"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: productFiles,
    ignores: testFiles,
    rules: { "no-restricted-imports": ["error", { patterns: testCode }] },
  },
  // No secret reaches the console: what the app logs is fixed text or masked text.
  {
    files: productFiles,
    ignores: testFiles,
    plugins: { pos: maskedConsole },
    rules: { "pos/masked-console": "error" },
  },
  {
    files: ["src/services/**", "src/helper/**", "src/data/**"],
    ignores: testFiles,
    rules: { "no-restricted-imports": ["error", { patterns: [...testCode, ...upperLayers] }] },
  },
);
