// The expense screens in either language at phone size: the voucher on the screen follows the
// reading direction while the printed one stays right to left, and the pickers' icon and names
// stand side by side.
import { expect, test, type Locator } from "@playwright/test";
import { expectAccessible, settled } from "./accessibility";
import { choose, openExpenses, rows } from "./expense_support";
import { ar, en } from "./sign_in_support";
import { ownerInLanguage } from "./signed_in_device";

type Box = { x: number; y: number; width: number; height: number };

/** Where the element's text stands, which may be narrower than the element. */
const textBox = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });

const apart = (a: Box, b: Box) => a.x + a.width <= b.x || b.x + b.width <= a.x;

for (const language of ["ar", "en"] as const)
  test(`in ${language === "ar" ? "Arabic" : "English"}: the voucher's rows and the pickers`, async ({
    page,
  }) => {
    const t = language === "ar" ? ar : en;
    await ownerInLanguage(page, `expenses-${language}`, language);
    await openExpenses(page, t);

    await rows(page).nth(1).click();
    await expect(page.getByTestId("DetailsExpenseScreen")).toBeVisible();
    await settled(page);
    await expectAccessible(page);
    // "مبلغ وقدره" at the row's start, "The Sum of" at its end: on paper always right to left.
    for (const [copy, rightToLeft] of [
      [page.locator(".voucher-layer"), language === "ar"],
      [page.getByTestId("printable-voucher"), true],
    ] as const) {
      const arabic = await textBox(copy.getByText("مبلغ وقدره"));
      const english = await textBox(copy.getByText("The Sum of"));
      expect(arabic.x > english.x, `${language} ${await copy.getAttribute("class")}`).toBe(rightToLeft);
    }
    await page.getByTestId("DetailsExpenseScreen").getByRole("button", { name: t.back }).click();

    await page.getByRole("button", { name: t.add_expenses }).click();
    await choose(page, t.Expense_type, "مصروف ضريبي");
    const pickers = page.getByTestId("AddExpensesScreen").locator(".expense-picker");
    await expect(pickers).toHaveCount(5);
    await settled(page);
    await expectAccessible(page);
    for (const picker of await pickers.all()) {
      const box = (await picker.boundingBox())!;
      const name = await textBox(picker.locator(".expense-picker-text"));
      const icon = (await picker.locator("[aria-hidden=true]").boundingBox())!;
      const shown = await picker.textContent();
      expect(apart(name, icon), `the icon beside "${shown}"`).toBe(true);
      expect(name.x >= box.x && name.x + name.width <= box.x + box.width, `"${shown}" inside its box`).toBe(
        true,
      );
    }
  });
