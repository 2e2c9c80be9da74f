// @vitest-environment node
// The console rule as the project's lint configuration applies it to the app's files.
import { ESLint } from "eslint";
import { fileURLToPath } from "node:url";
import { beforeAll, describe, expect, test } from "vitest";

/**
 * Two levels above scripts/lint. As ESLint's working directory it makes the project's own
 * configuration apply.
 */
const root = fileURLToPath(new URL("../..", import.meta.url));
let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The rule's findings in a snippet of an app file, each as the text it points at. */
async function findings(body: string, file = "src/view/screen/example.tsx"): Promise<string[]> {
  // The wrapper declares the names that the snippets use.
  const code = `import { failureText, maskSecretsInText } from "../../helper/log_masking";
export async function example(failure: unknown, name: string, run: () => Promise<void>) {
${body}
}
`;
  // The text is linted as if it stood at this path, which decides the configuration that applies;
  // the file need not exist.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${file}` });
  // ESLint counts lines and columns from 1 and endColumn lies just past the text: in
  // `console.error(failure);` columns 15 to 22 become slice(14, 21), "failure". This holds for
  // findings that stay on one line.
  const lines = code.split("\n");
  return result.messages
    .filter((message) => message.ruleId === "pos/masked-console")
    .map((message) => lines[message.line - 1].slice(message.column - 1, message.endColumn! - 1));
}

// The rule judges an argument as a whole, so one raw part marks the entire template or choice,
// while the fixed text beside it goes unreported.
describe("an app file's console line that could show a secret fails the lint", () => {
  test.each([
    ["a failure as it is", 'console.warn("The load failed", failure);', ["failure"]],
    [
      "a failure's message",
      'console.warn("The load failed", (failure as Error).message);',
      ["(failure as Error).message"],
    ],
    [
      "a failure's text in a template",
      "console.log(`Download Failed.\\n\\n${String(failure)}`);",
      ["`Download Failed.\\n\\n${String(failure)}`"],
    ],
    ["a failure in a template", "console.error(`failed: ${failure}`);", ["`failed: ${failure}`"]],
    [
      "a raw branch of a choice",
      'console.warn("failed:", name === "" ? failure : failureText(failure));',
      ['name === "" ? failure : failureText(failure)'],
    ],
    ["a console method handed on", "await run().catch(console.warn);", ["console.warn"]],
  ])("%s", async (_, body, found) => {
    expect(await findings(body)).toEqual(found);
  });

  test("in every layer of the app", async () => {
    expect(await findings("console.error(failure);", "src/data/repository/example.ts")).toEqual(["failure"]);
  });
});

// The escaped backticks and `\${` reach the snippet as a template of its own. In the last line
// both branches of the choice pass, one a literal and one a masking call; its condition is not
// judged.
test("fixed text and masked text pass", async () => {
  expect(
    await findings(`
  console.log("Downloading");
  console.warn("The load failed", failureText(failure));
  console.log(\`Download Failed.\\n\\n\${failureText(failure)}\`);
  console.warn(maskSecretsInText(\`The sale screen's \${name} did not load\`), failureText(failure));
  console.error("failed:", name === "" ? "" : failureText(failure));`),
  ).toEqual([]);
});
