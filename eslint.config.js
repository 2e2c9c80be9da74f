import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import { builtinModules } from "node:module";
import maskedConsole from "./scripts/lint/masked_console.js";

// What a file may not import: a pattern of the imported path, and why not. Each pattern holds for
// static imports and re-exports (`no-restricted-imports`), and for `import("…")` calls and types
// (`no-restricted-syntax`), which that rule does not see.

// Product code never reaches test support, test tools or Node's own modules.
const testCode = [
  { regex: String.raw`(^|/)test/`, message: "Test support lives in src/test/ and only tests import it." },
  {
    regex: String.raw`^(vitest|@playwright/test)($|/)|^@testing-library/`,
    message: "Test tools belong in tests.",
  },
  {
    regex: `^node:|^(${builtinModules.join("|")})$`,
    message: "The app runs in a browser; Node modules belong in tests and tools.",
  },
];

// The lower layers depend on nothing above them.
const upperLayers = [
  {
    regex: String.raw`(^|/)(provider|utill|view)/`,
    message:
      "services, helper and data never import provider, utill or view: take what is needed through a constructor.",
  },
];

const screens = {
  regex: String.raw`(^|/)view/`,
  message: "provider never imports view: the screens read the state objects, not the other way round.",
};

const dataAccess = {
  regex: String.raw`(^|/)(repository|datasource)/`,
  message: "data/model never imports repository or datasource: records depend on nothing above them.",
};

/** The rules that keep a file's imports, static and dynamic, off every path of `restrictions`. */
function importRules(...restrictions) {
  // The pattern as an esquery regular expression literal, whose slashes must be escaped.
  const literal = (regex) => `/${regex.replaceAll("/", "\\/")}/`;
  return {
    "no-restricted-imports": [
      "error",
      { patterns: restrictions.map(({ regex, message }) => ({ regex, message, caseSensitive: true })) },
    ],
    "no-restricted-syntax": [
      "error",
      ...restrictions.flatMap(({ regex, message }) => [
        { selector: `ImportExpression[source.value=${literal(regex)}]`, message },
        { selector: `TSImportType[argument.literal.value=${literal(regex)}]`, message },
      ]),
    ],
  };
}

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
    rules: importRules(...testCode),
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
    rules: importRules(...testCode, ...upperLayers),
  },
  {
    files: ["src/provider/**"],
    ignores: testFiles,
    rules: importRules(...testCode, screens),
  },
  {
    files: ["src/data/model/**"],
    ignores: testFiles,
    rules: importRules(...testCode, ...upperLayers, dataAccess),
  },
);
