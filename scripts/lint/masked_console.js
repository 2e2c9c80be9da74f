// A lint rule for the app's console lines: each part of a line is fixed text or text that went
// through the masking of src/helper/log_masking.ts. A failure handed to the console as it is shows
// there with everything it holds (an HTTP failure's request headers hold the token), and its text
// quoted unmasked can hold a secret of the reply it failed on.

/** The functions whose result is masked text. */
const MASKING = new Set(["failureText", "maskSecretsInText"]);

/** Whether the expression can only give fixed or masked text. */
function isMaskedText(node) {
  switch (node.type) {
    case "Literal":
      return true;
    case "TemplateLiteral":
      return node.expressions.every(isMaskedText);
    case "ConditionalExpression":
      return isMaskedText(node.consequent) && isMaskedText(node.alternate);
    case "CallExpression":
      return node.callee.type === "Identifier" && MASKING.has(node.callee.name);
    default:
      return false;
  }
}

const isConsoleMember = (node) =>
  node.type === "MemberExpression" && node.object.type === "Identifier" && node.object.name === "console";

/** @type {import("eslint").Rule.RuleModule} */
export const maskedConsole = {
  meta: {
    type: "problem",
    docs: {
      description: "console lines hold only fixed text and text masked by failureText or maskSecretsInText",
    },
    messages: {
      unmasked:
        "Log a failure as failureText(failure), other text through maskSecretsInText: no secret reaches the console.",
      handedOn: "A console method handed on logs whatever it is given: call it with masked text.",
    },
    schema: [],
  },
  create(context) {
    return {
      MemberExpression(node) {
        if (!isConsoleMember(node)) return;
        const call = node.parent;
        if (call.type !== "CallExpression" || call.callee !== node) {
          context.report({ node, messageId: "handedOn" });
          return;
        }
        for (const argument of call.arguments)
          if (!isMaskedText(argument)) context.report({ node: argument, messageId: "unmasked" });
      },
    };
  },
};

export default { rules: { "masked-console": maskedConsole } };
