/*
 * Drives the screen stack through NavigationServices and directly, then checks which entries
 * remain and what their promises resolve with. Most tests begin from a stack attached with a
 * splash page, so that page counts as the bottom entry until something replaces it. A push changes
 * the stack at once but its promise settles only when the entry closes; that is why pushes are
 * marked void and the entries read on the next line, while completions and the back action are
 * awaited.
 */
import { describe, expect, test } from "vitest";
import { NavigationServices } from "./navigation_services";
import { dialogRoute, drawerRoute, pageRoute, sheetRoute, type Route } from "./screen_stack";

/**
 * Serves as the route builder given to attach. The stack adds the route name to what this returns,
 * so a route taken straight from here and pushed has no name. Its "slide" differs from the "zoom"
 * given to NavigationServices, which lets the last test tell the two sources apart.
 */
const named = (name: string): Route => ({ kind: "page", transition: "slide", content: name });

/**
 * Attaching comes first because the stack throws on a named route while it has no builder. The
 * home route does not pass through the builder, so its name is set by hand.
 */
function attachedNavigation() {
  const navigation = new NavigationServices("zoom");
  navigation.stack.attach({ ...pageRoute("splash"), name: "SplashScreen" }, named);
  return navigation;
}

/**
 * Labels run from the bottom entry to the top. An entry without a route name shows its kind and
 * content, as in "dialog:confirm".
 */
const names = (navigation: NavigationServices) =>
  navigation.stack.entries.map((entry) => entry.name ?? `${entry.kind}:${String(entry.content)}`);

describe("screen stack", () => {
  test("dialogs, sheets and the drawer are entries: each pop closes exactly one", () => {
    const navigation = attachedNavigation();
    // The splash page is the only entry here, so HomeScreen takes its place at the bottom.
    void navigation.navigateToReplacement("HomeScreen");
    void navigation.navigateTo("PrinterForm");
    void navigation.stack.push(drawerRoute("drawer"));
    void navigation.stack.push(dialogRoute("confirm"));
    void navigation.stack.push(sheetRoute("sheet"));
    expect(names(navigation)).toEqual([
      "HomeScreen",
      "PrinterForm",
      "drawer:drawer",
      "dialog:confirm",
      "sheet:sheet",
    ]);

    navigation.goBack();
    expect(names(navigation)).toEqual(["HomeScreen", "PrinterForm", "drawer:drawer", "dialog:confirm"]);
    // A warning's "no" goes back twice: its dialog, then what lies beneath it.
    navigation.goBack();
    navigation.goBack();
    expect(names(navigation)).toEqual(["HomeScreen", "PrinterForm"]);
  });

  test("the last entry is never closed", () => {
    const navigation = attachedNavigation();
    navigation.goBack();
    navigation.goBack();
    expect(names(navigation)).toEqual(["SplashScreen"]);
    // With one entry left, pop returns false before it completes or removes anything.
    expect(navigation.stack.pop()).toBe(false);
  });

  test("replacement-until leaves the opened screen as the only one, dialogs included", async () => {
    const navigation = attachedNavigation();
    void navigation.navigateTo("HomeScreen");
    const cart = navigation.navigateTo("CartScreen");
    const dialog = navigation.stack.push(dialogRoute("sync"));
    void navigation.navigateToReplacementUntil("AuthScreen");
    expect(names(navigation)).toEqual(["AuthScreen"]);
    // A removed entry must still complete, with undefined; otherwise whoever awaits the cart or
    // the dialog would wait forever.
    await expect(cart).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
  });

  test("replacement-until does nothing before an app view shows the stack", async () => {
    const navigation = new NavigationServices("zoom");
    await navigation.navigateToReplacementUntil("AuthScreen");
    expect(navigation.stack.entries).toEqual([]);
    // The error is thrown during the call, not as a rejected promise, hence the wrapping function
    // and toThrow.
    expect(() => navigation.navigateTo("AuthScreen")).toThrow();
  });

  test("remove-until keeps the entries the test holds for", () => {
    const navigation = attachedNavigation();
    void navigation.navigateTo("HomeScreen");
    void navigation.navigateTo("InvoiceScreen");
    void navigation.stack.push(dialogRoute("pay"));
    // The test is asked from the top down: "pay" and InvoiceScreen fail it and HomeScreen passes,
    // so the cut falls from 4 to 2 and both entries below it stay, SplashScreen without being
    // asked.
    void navigation.stack.pushAndRemoveUntil(named("AfterSale"), (entry) => entry.name === "HomeScreen");
    expect(names(navigation)).toEqual(["SplashScreen", "HomeScreen", "page:AfterSale"]);
  });

  test("an entry closed by its id takes what stands above it, and once gone closes nothing", () => {
    const navigation = attachedNavigation();
    void navigation.navigateTo("ExpensesScreen");
    void navigation.stack.push(pageRoute("form"));
    // The id is read before the dialog goes on top, since top would then give the dialog's id.
    const form = navigation.stack.top!.id;
    void navigation.stack.push(dialogRoute("date"));
    navigation.stack.closeEntry(form);
    expect(names(navigation)).toEqual(["SplashScreen", "ExpensesScreen"]);
    // Without the check that the id is still there, this second call would find no entry to stop
    // at and pop down to SplashScreen alone.
    navigation.stack.closeEntry(form);
    expect(names(navigation)).toEqual(["SplashScreen", "ExpensesScreen"]);
  });

  test("an entry completes with the value it is closed with, a replaced one with the replacement's", async () => {
    const navigation = attachedNavigation();
    const picked = navigation.stack.push(dialogRoute("date picker"));
    navigation.goBack("2024-03-05");
    await expect(picked).resolves.toBe("2024-03-05");
    const replaced = navigation.navigateTo("CartScreen");
    // The value "done" goes to the entry being replaced, CartScreen, and not to the new one.
    void navigation.stack.pushReplacement(named("HomeScreen"), "done");
    await expect(replaced).resolves.toBe("done");
  });

  test("a barrier tap closes only the top entry", () => {
    const navigation = attachedNavigation();
    void navigation.stack.push(dialogRoute("first"));
    void navigation.stack.push(dialogRoute("second"));
    // The first entry skipped is the splash page.
    const [, first, second] = navigation.stack.entries;
    expect(navigation.stack.popEntry(first.id)).toBe(false);
    expect(navigation.stack.popEntry(second.id)).toBe(true);
    expect(navigation.stack.top?.id).toBe(first.id);
  });

  // The last column counts entries left out of two, SplashScreen and HomeScreen: 1 after a close,
  // 2 after a refusal.
  test.each([
    ["no guard", [], "closed", 1],
    ["a guard that allows", [true], "closed", 1],
    ["a guard that refuses", [false], "refused", 2],
    ["one of two refuses", [true, false], "refused", 2],
  ] as const)("back action with %s", async (_label, answers, outcome, left) => {
    const navigation = attachedNavigation();
    void navigation.navigateTo("HomeScreen");
    const top = navigation.stack.top!;
    // Each turn makes a new function, so the entry's set of guards keeps them all; they are asked
    // in the order added.
    for (const answer of answers) navigation.stack.addBackGuard(top.id, () => answer);
    expect(await navigation.stack.maybePop()).toBe(outcome);
    expect(navigation.stack.entries).toHaveLength(left);
  });

  test("back on the only screen says so and keeps it", async () => {
    const navigation = attachedNavigation();
    expect(await navigation.stack.maybePop()).toBe("last");
    expect(names(navigation)).toEqual(["SplashScreen"]);
  });

  test("a removed guard no longer refuses", async () => {
    const navigation = attachedNavigation();
    void navigation.navigateTo("HomeScreen");
    const remove = navigation.stack.addBackGuard(navigation.stack.top!.id, () => false);
    remove();
    // Were the guard still registered, its false would give "refused" here.
    expect(await navigation.stack.maybePop()).toBe("closed");
  });

  test("attaching again starts from the first screen", () => {
    const navigation = attachedNavigation();
    void navigation.navigateTo("HomeScreen");
    navigation.stack.detach();
    expect(navigation.stack.attached).toBe(false);
    // Attaching builds a new list from the home route, so HomeScreen does not come back.
    navigation.stack.attach({ ...pageRoute("splash"), name: "SplashScreen" }, named);
    expect(names(navigation)).toEqual(["SplashScreen"]);
  });

  test("a page opened directly comes in with the theme's transition, by name with a slide", () => {
    const navigation = attachedNavigation();
    expect(navigation.directPage("HomeScreen").transition).toBe("zoom");
    expect(navigation.stack.named("HomeScreen").transition).toBe("slide");
  });
});
