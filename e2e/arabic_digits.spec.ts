// The Arabic keyboard types its own digits (and "٫" for the point): every number field of the
// expenses, the clients and the printers reads them as 0-9, in what it shows and in what it sends.
import { expect, test, type Page } from "@playwright/test";
import type { OrganizationInfo } from "../backoffice/control_client";
import { addButton, choose, openExpenses } from "./expense_support";
import { fieldValues, requestsTo } from "./server_requests";
import { ar, openScreen, signedInDevice } from "./sign_in_support";
import { signedInWithShift } from "./signed_in_device";

/**
 * One form to try. The loop at the end runs type first and hands its organization to sent, whose
 * result is compared with expected.
 */
interface Case {
  readonly name: string;
  /** Brings the device to the form, types the Arabic-Indic digits and sends. */
  readonly type: (page: Page) => Promise<OrganizationInfo>;
  /** What the server got, or what the form kept, by field. */
  readonly sent: (page: Page, org: OrganizationInfo) => Promise<Record<string, string | undefined>>;
  /**
   * Fields not named here are ignored in the comparison, so a form may send more than the numbers
   * under test.
   */
  readonly expected: Record<string, string>;
}

/** The fields of the one post to `path`. */
const postedTo = (path: string) => async (_page: Page, org: OrganizationInfo) => {
  // Polls because the post can be recorded after the form has closed. The count must be exactly 1,
  // so a form sent twice fails as well.
  await expect.poll(async () => (await requestsTo(org, path, "POST")).length).toBe(1);
  return fieldValues((await requestsTo(org, path, "POST"))[0].fields);
};

const CASES: readonly Case[] = [
  {
    name: "the expense's amount and tax number",
    // Fills the other fields with ordinary text; the amount and the tax number alone carry the
    // Arabic digits.
    type: async (page) => {
      const org = await signedInWithShift(page, "digits-expense", { user: "owner", shiftOpen: true });
      await openExpenses(page);
      await addButton(page).click();
      await choose(page, ar.Expense_type, "مصروف ضريبي");
      // Typed key by key, so the field has to convert while the text grows, as with a real
      // keyboard. "٢٥٠٫٥" must become 250.5, the Arabic separator turning into a point.
      await page.getByRole("textbox", { name: ar.Amount }).pressSequentially("٢٥٠٫٥");
      await page.getByRole("textbox", { name: ar.Supplier_name }).fill("مؤسسة التوريد");
      await page.getByRole("textbox", { name: ar.Invoice_Voucher_No }).fill("INV-9");
      await page.getByRole("textbox", { name: ar.Tax_Number }).pressSequentially("٣٠٠٠١١١١٢٢٢٢٠٠٣");
      await page.getByTestId("AddExpensesScreen").getByRole("button", { name: ar.add_expenses }).click();
      // The form closing shows that the expense was taken; the values sent are checked afterwards.
      await expect(page.getByTestId("AddExpensesScreen")).toHaveCount(0);
      return org;
    },
    sent: postedTo("api/v1/purchases/add_expense"),
    expected: { amount: "250.5", vat_no: "300011112222003" },
  },
  {
    name: "the client's phone and tax number",
    type: async (page) => {
      const org = await signedInWithShift(page, "digits-client", { shiftOpen: true });
      await page.getByTestId("HomeScreen").getByRole("button", { name: ar.choose_client }).click();
      await page.getByRole("button", { name: ar.add_new_client }).click();
      const form = page.getByTestId("AddNewClientScreen");
      await form.getByPlaceholder(ar.customer_name).fill("سلمى الحربي");
      // The number starts with a zero that has to survive: it is expected as the text 0558887766,
      // not as a number.
      await form.getByPlaceholder(ar.cell_phone).pressSequentially("٠٥٥٨٨٨٧٧٦٦");
      // The tax number belongs to the further options, so they are switched on before it is typed.
      await form.getByLabel(ar.More_options).check();
      await form.getByPlaceholder(ar.Tax_Number).pressSequentially("٣١٠٢٢٢");
      await form.getByRole("button", { name: ar.save, exact: true }).click();
      await expect(form).toHaveCount(0);
      return org;
    },
    sent: postedTo("api/v1/customers/add"),
    expected: { phone: "0558887766", gst_no: "310222" },
  },
  {
    name: "the network printer's address",
    type: async (page) => {
      const org = await signedInDevice(page, "digits-printer");
      await openScreen(page, "SettingsScreen");
      await page.getByTestId("SettingsScreen").getByRole("button", { name: ar.printers }).click();
      await page.getByRole("button", { name: ar.add_printer }).click();
      await page.getByRole("button", { name: ar.Connection_type }).click();
      await page.getByRole("menuitem", { name: ar.ethernet_printer }).click();
      // The separator stands three times, between the parts of the address, and each one must
      // become a dot: 192.168.1.50.
      await page.getByPlaceholder("192.168.1.100").pressSequentially("١٩٢٫١٦٨٫١٫٥٠");
      return org;
    },
    // Nothing has been sent at this point, so the value is read from the field itself and the
    // organization is not needed.
    sent: async (page) => ({ address: await page.getByPlaceholder("192.168.1.100").inputValue() }),
    expected: { address: "192.168.1.50" },
  },
];

for (const { name, type, sent, expected } of CASES)
  test(`${name} take the Arabic keyboard's digits as 0-9`, async ({ page }) => {
    // The form must be finished before sent reads anything, so the two calls cannot run side by
    // side.
    const org = await type(page);
    expect(await sent(page, org)).toMatchObject(expected);
  });
