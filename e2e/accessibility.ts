// The accessibility check of the end-to-end tests: axe looks at the screen as it stands (text
// contrast, typed text included, labels, names of buttons and links, roles) and the test fails on
// whatever breaks the WCAG A and AA rules. Axe leaves text in its background's own colour
// undecided (it may be hidden on purpose); here that fails too, since it is how typed text went
// unseen. Text over a picture stays undecided: axe cannot read the picture's colours.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** One rule that cannot hold for one element, and why (a colour the design fixes, say). */
export interface AccessibilityException {
  readonly rule: string;
  /** A CSS selector: the rule is not checked on the elements it matches nor inside them. */
  readonly selector: string;
  readonly why: string;
}

export interface AccessibilityOptions {
  readonly exceptions?: readonly AccessibilityException[];
}

const WCAG_TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** What no screen can change: colours that the app's design fixes. */
const DESIGN_COLOURS: readonly AccessibilityException[] = [
  {
    rule: "color-contrast",
    selector: ".app-bar",
    why: "the app bar is the theme's green (0xFF0CC579) with white titles and icons",
  },
  {
    rule: "color-contrast",
    selector: ".alert-title",
    why: "the title of the yes-or-no questions is written in the success green (0xFF0CC579)",
  },
  {
    rule: "color-contrast",
    selector: ".retry-button",
    why: "the retry of the no-connection notice is written in the theme's green (0xFF0CC579)",
  },
];

/** The invoice list's status colours are the server's (its green for a paid sale, say), shown as sent. */
export const STATUS_COLOURS: readonly AccessibilityException[] = [
  {
    rule: "color-contrast",
    selector: ".invoice-total",
    why: "the total is drawn in the server's status colour",
  },
];

/**
 * Checks the screen now showing. Waits for the screens' way in (and every other finite animation)
 * to end first, so that colours are read as they settle.
 */
export async function expectAccessible(page: Page, options: AccessibilityOptions = {}): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const exceptions = [...DESIGN_COLOURS, ...(options.exceptions ?? [])];
  const failures: string[] = [];
  const invisibleText = results.incomplete
    .filter((result) => result.id === "color-contrast")
    .map((result) => ({
      ...result,
      nodes: result.nodes.filter((node) =>
        node.any.some((check) => (check.data as { messageKey?: string } | null)?.messageKey === "equalRatio"),
      ),
    }));
  for (const violation of [...results.violations, ...invisibleText]) {
    for (const node of violation.nodes) {
      const target = node.target.map(String);
      const excused = await Promise.all(
        exceptions
          .filter((exception) => exception.rule === violation.id)
          .map((exception) => matches(page, target, exception.selector)),
      );
      if (excused.includes(true)) continue;
      failures.push(`${violation.id}: ${target.join(" > ")}\n  ${node.failureSummary ?? violation.help}`);
    }
  }
  expect(failures, `accessibility violations on ${await screenName(page)}`).toEqual([]);
}

/** Waits for the fonts and for every finite animation (a screen's way in, a dialog's) to end. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/** Whether the element axe names lies within an element the selector matches. */
function matches(page: Page, target: string[], selector: string): Promise<boolean> {
  // axe names an element inside a frame or shadow root by a list of selectors; the app has neither.
  return page.evaluate(([path, within]) => document.querySelector(path)?.closest(within) != null, [
    target[target.length - 1],
    selector,
  ] as const);
}

function screenName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll(".stack-entry:not(.leaving)")].at(-1);
    return top?.querySelector("[data-testid]")?.getAttribute("data-testid") ?? document.title;
  });
}
