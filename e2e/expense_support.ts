// What the expense tests share: the list and its rows, the add button, the pickers and the way
// to the list through the drawer.
import { expect, type Page } from "@playwright/test";
import { ar } from "./sign_in_support";

export const list = (page: Page) => page.getByTestId("expense-list");
export const rows = (page: Page) => list(page).locator(".expense-row");
export const addButton = (page: Page) => page.getByRole("button", { name: ar.add_expenses });
/** The picker of this label, named by its label and what it shows. */
export const picker = (page: Page, label: string) =>
  page.getByRole("button", { name: new RegExp(`^${label}: `) });

export async function choose(page: Page, label: string, name: string): Promise<void> {
  await picker(page, label).click();
  await page.getByRole("menuitem", { name, exact: true }).click();
}

/**
 * From the sale screen, through the drawer, to the three expenses of a fresh organization, in
 * the language of the table `t`.
 */
export async function openExpenses(page: Page, t: Record<string, string> = ar): Promise<void> {
  await page.getByRole("button", { name: t.menu }).last().click();
  await page.getByTestId("AppDrawer").getByRole("button", { name: t.expenses }).click();
  await expect(page.getByTestId("ExpensesScreen")).toBeVisible();
  await expect(rows(page)).toHaveCount(3);
}
