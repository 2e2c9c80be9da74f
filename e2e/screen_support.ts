// What tests of any screen share: the screen on top of the stack, two taps that reach a button in
// one task, and the date and time pickers of the list filters.
import { type Locator, type Page } from "@playwright/test";
import { expectAccessible } from "./accessibility";
import { ar } from "./sign_in_support";

/** The screen of this test id in a stack entry that is not on its way out. */
export const topScreen = (page: Page, testId: string): Locator =>
  page.locator(`.stack-entry:not(.leaving) [data-testid="${testId}"]`);

/** Two `click()` calls in one evaluation: both run before the page renders again. */
export function tapTwiceInOneTask(button: Locator): Promise<void> {
  return button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/**
 * In the filter's pickers, opened by a tap on its field: the date, then the time; `checked` runs
 * the accessibility check on each picker.
 */
export async function pickMoment(page: Page, date: string, time: string, checked = false): Promise<void> {
  for (const [kind, value] of [
    ["date", date],
    ["time", time],
  ]) {
    const field = page.locator(`.picker-dialog input[type=${kind}]`);
    if (checked) {
      await field.waitFor();
      await expectAccessible(page);
    }
    await field.fill(value);
    await page.getByRole("button", { name: ar.ok }).click();
  }
}
