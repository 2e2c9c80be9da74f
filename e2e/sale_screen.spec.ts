/*
 * Drives the sale screen in a real browser: the quantity sheet, cart lines and totals, gift
 * promotions, price groups, paging, search, scanning, swipes and the back key. Each test begins
 * with onSaleScreen, which signs in to a fresh organization, so carts and settings do not leak
 * from one test to another. The returned organization's slug then aims injectFault at one request,
 * and a fault has to be in place before the action that sends that request. Results are read back
 * as the user sees them, mostly through the row texts, the cart count and the totals. Badges and
 * totals are compared as exact text, so the number of decimals matters too.
 */
import { expect, test } from "@playwright/test";
import { injectFault } from "../backoffice/control_client";
import { expectAccessible } from "./accessibility";
import { requestsTo } from "./server_requests";
import { UNREADABLE_REPLY_MESSAGE } from "../src/provider/reply_body";
import { ar, snackBar } from "./sign_in_support";
import { AFTER_SPLASH } from "./signed_in_device";
import {
  addProduct,
  cartCount,
  cartRows,
  chooseCategory,
  onSaleScreen,
  openCartScreen,
  quantityField,
  rowTexts,
  sheet,
  tile,
  tiles,
} from "./sale_support";

/**
 * The names do double duty: tile() finds a product by this text as a substring, and the expected
 * cart rows are built from it.
 */
const PEPSI = "بيبسي 330 مل";
const JUICE = "عصير المراعي برتقال 1 لتر";
const WATER = "مياه نوفا 330 مل";

test("the quantity sheet: plus, minus, a typed count, a wrong count, cancel and complete", async ({
  page,
}) => {
  await onSaleScreen(page, "sale-sheet");
  await expectAccessible(page);
  await tile(page, JUICE).click();
  await expect(quantityField(page)).toHaveValue("1");
  await expectAccessible(page);
  const plus = sheet(page).getByRole("button", { name: ar.increase });
  const minus = sheet(page).getByRole("button", { name: ar.decrease });
  await plus.click();
  await plus.click();
  await expect(quantityField(page)).toHaveValue("3");
  await minus.click();
  await expect(quantityField(page)).toHaveValue("2");
  // Zero can stand in the field and is refused on completing: the message appears and the sheet
  // stays open, so nothing reaches the cart.
  await quantityField(page).fill("0");
  await sheet(page).getByRole("button", { name: "اتمام الطلب" }).click();
  await expect(snackBar(page)).toHaveText("يجب ادخال كمية المنتج قيمه صحيحه");
  await expect(sheet(page)).toBeVisible();
  await quantityField(page).fill("");
  // Typed key by key, so that the field handles each character by itself: the Arabic-Indic ٣
  // becomes 3, while the minus and the point are dropped.
  await quantityField(page).pressSequentially("٣-.");
  await expect(quantityField(page)).toHaveValue("3");
  await expect(snackBar(page)).toHaveText("يجب ادخال كمية المنتج قيمه صحيحه");
  // A count that is no whole number is refused whole, not read as the digits it holds.
  await quantityField(page).fill("2.5");
  // The field keeps its earlier 3. Stripping the point would have given 25, and cutting at it 2.
  await expect(quantityField(page)).toHaveValue("3");
  await expect(quantityField(page)).toHaveAttribute("inputmode", "numeric");
  // Cancelled with a valid 3 in the field, so the count of 0 below comes from the cancel and not
  // from a refused quantity.
  await sheet(page).getByRole("button", { name: "الغاء الطلب" }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(cartCount(page)).toHaveText("0");

  // 3 × 8.50 with the 15 % tax on top: 25.50 net, 29.325 with tax.
  await addProduct(page, JUICE, 3);
  // The count is of lines, not of units: three juices in one line show 1.
  await expect(cartCount(page)).toHaveText("1");
  await openCartScreen(page);
  expect(await rowTexts(page)).toEqual([`${JUICE} 3x 29.33`]);
  // With a tax per product the total is the double's fixed-point text, which stands just under 29.325.
  await expect(page.getByTestId("cart-total")).toHaveText("29.32");
});

test("a product in the cart grows with item_addition 1; with 0 a cancelled sheet leaves the cart as it was", async ({
  page,
}) => {
  await onSaleScreen(page, "sale-addition");
  // The first add goes through the sheet, and addProduct returns once that has closed. The two
  // taps that follow then meet a product already in the cart and raise its line from 1 to 3
  // without a sheet.
  await addProduct(page, WATER);
  await tile(page, WATER).click();
  await tile(page, WATER).click();
  await expect(sheet(page)).toHaveCount(0);
  await openCartScreen(page);
  // Tax method "0": the price holds its tax, 3 × 1.50.
  expect(await rowTexts(page)).toEqual([`${WATER} 3x 4.5`]);
  await expect(page.getByTestId("cart-total")).toHaveText("4.50");
});

test("the cart survives a reload in the moment a tap shows, and a crash once it has been painted", async ({
  page,
  context,
}) => {
  await onSaleScreen(page, "sale-survives");
  await addProduct(page, WATER);
  const total = page.getByTestId("band-total");
  await expect(total).toHaveText("1.5");
  // The page is reloaded as the tap's new total comes into it, before that frame is drawn.
  await page.evaluate((name) => {
    // Observer and click share one evaluate call, so the observer is watching before the tap can
    // change the total. The name is passed in as an argument because the function runs in the page
    // and cannot see the test's constants.
    const shown = document.querySelector('[data-testid="band-total"]')!;
    // Mutation callbacks run as microtasks, right after the script that changed the DOM and ahead
    // of the next paint. The three options catch the text whether its node is replaced or edited
    // in place.
    new MutationObserver(() => location.reload()).observe(shown, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    [...document.querySelectorAll<HTMLElement>(".product-tile")]
      .find((element) => element.textContent?.includes(name))!
      .click();
  }, WATER);
  await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  // Two units at 1.50: the second tap was stored before the reload, otherwise this would be back
  // at 1.5.
  await expect(total).toHaveText("3.0");

  await tile(page, WATER).click();
  await expect(total).toHaveText("4.5");
  // Two frames on, the tap has been painted; then the page's process dies without a word.
  await page.evaluate(
    () =>
      new Promise((shown) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(shown, 0)))),
  );
  // The wait is set up before the crash is asked for, since an event that fires earlier would be
  // missed.
  const crashed = page.waitForEvent("crash");
  // The command is not awaited because the process that should answer it dies. The catch keeps its
  // rejection from surfacing as an unhandled one.
  void (await context.newCDPSession(page)).send("Page.crash").catch(() => undefined);
  await crashed;
  // A crashed page cannot be used again. A new page in the same context shares its storage, which
  // is where the cart has to come back from.
  const again = await context.newPage();
  await again.goto("/");
  await expect(again.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
  await expect(again.getByTestId("band-total")).toHaveText("4.5");
  await openCartScreen(again);
  expect(await rowTexts(again)).toEqual([`${WATER} 3x 4.5`]);
});

test("with item_addition 0 a second add of a product makes a line of its own, and a cancel changes nothing", async ({
  page,
}) => {
  await onSaleScreen(page, "sale-no-addition", { settings: { item_addition: "0" } });
  await addProduct(page, WATER, 2);
  // With item_addition 0 a tap on a product already in the cart opens the sheet again. Cancelling
  // it must leave the line of 2 alone, and the add after it makes a separate line of 1.
  await tile(page, WATER).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole("button", { name: "الغاء الطلب" }).click();
  await addProduct(page, WATER, 1);
  await openCartScreen(page);
  expect(await rowTexts(page)).toEqual([`${WATER} 2x 3.0`, `${WATER} 1x 1.5`]);
  await expect(page.getByTestId("cart-total")).toHaveText("4.50");
});

for (const itemAddition of ["1", "0"]) {
  test(`with item_addition ${itemAddition} a tap while the first add waits for its price group adds the product once more, not its record twice`, async ({
    page,
  }) => {
    const org = await onSaleScreen(page, `sale-pricing-tap-${itemAddition}`, {
      settings: { item_addition: itemAddition },
    });
    // Holds back one price reply by 2.5 s, which leaves time for a second tap while the first add
    // is unfinished. With times at 1, later price requests are answered without the delay.
    await injectFault({
      org: org.slug,
      path: "api/v1/app/price_group_products?product_id=101",
      times: 1,
      delayMs: 2500,
    });
    await addProduct(page, WATER);
    // The first add is still pricing: the tap waits for its line, then acts as on a product in the cart.
    await tile(page, WATER).click();
    if (itemAddition === "1") {
      await expect(cartCount(page)).toHaveText("1");
      await expect(page.getByTestId("band-total")).toHaveText("3.0");
      // Checked after the total has reached 3.0, when the tap has taken effect. Checked earlier,
      // it would pass simply because nothing had happened yet.
      await expect(sheet(page)).toHaveCount(0);
    } else {
      // The sheet waits for the first add's delayed price, so the timeout leaves ample room beyond
      // the 2.5 s.
      await expect(sheet(page)).toBeVisible({ timeout: 10_000 });
      await expect(cartCount(page)).toHaveText("1");
      await sheet(page).getByRole("button", { name: "اتمام الطلب" }).click();
      await expect(cartCount(page)).toHaveText("2");
    }
    // Both settings sell two units for 3.00: with "1" as one line of 2, with "0" as two lines of
    // 1.
    const rows = itemAddition === "1" ? [`${WATER} 2x 3.0`] : [`${WATER} 1x 1.5`, `${WATER} 1x 1.5`];
    await openCartScreen(page);
    expect(await rowTexts(page)).toEqual(rows);
    await expect(page.getByTestId("cart-total")).toHaveText("3.00");
    // The stored cart must hold the same rows as the one on screen, so a record written twice
    // would show up after the reload.
    await page.reload();
    await expect(page.getByTestId("HomeScreen")).toBeVisible(AFTER_SPLASH);
    await openCartScreen(page);
    expect(await rowTexts(page)).toEqual(rows);
    await expect(page.getByTestId("cart-total")).toHaveText("3.00");
  });
}

test("taps while a gift is looked up each count, and give the gift owed once", async ({ page }) => {
  const org = await onSaleScreen(page, "sale-gift-taps", { settings: { item_addition: "1" } });
  await chooseCategory(page, "العروض");
  await addProduct(page, "كيك الشوكولاتة");
  // Buy 3 cakes, get 1 biscuit: the tap that reaches 3 waits 2.5 s for the biscuit.
  await injectFault({
    org: org.slug,
    path: "api/v1/products/index?term=6281001000141",
    times: 1,
    delayMs: 2500,
  });
  // One cake is in the cart already, so the second of these taps reaches 3 and starts the lookup.
  // The last two arrive while it is pending and must still count: 1 + 4 = 5.
  for (let tap = 0; tap < 4; tap++) await tile(page, "كيك الشوكولاتة").click();
  // Two lines: the cakes and their single gift. A lookup repeated by the later taps could have
  // added a second gift.
  await expect(cartCount(page)).toHaveText("2", { timeout: 10_000 });
  await openCartScreen(page);
  await expect(cartRows(page).filter({ hasText: "كيك الشوكولاتة" })).toContainText("5x");
  expect(await rowTexts(page)).toEqual(["كيك الشوكولاتة 5x 69.0", "بسكويت هدية 1x 0.0"]);
});

test("gift promotions give a yellow gift line, once or at every multiple; an expired one gives nothing", async ({
  page,
}) => {
  await onSaleScreen(page, "sale-gifts");
  // Buy 2 of the drink, get 1 free, at every multiple: 5 gives 2 gifts.
  await addProduct(page, PEPSI, 5);
  await chooseCategory(page, "العروض");
  await expect(tile(page, "كيك الشوكولاتة")).toBeVisible();
  // Buy 3 cakes, get 1 biscuit, once: the third tap adds it, the fourth no more.
  await addProduct(page, "كيك الشوكولاتة");
  for (let tap = 0; tap < 3; tap++) await tile(page, "كيك الشوكولاتة").click();
  await addProduct(page, "عصير الرمان", 4);
  // Gift lines count as well: the drink and its gift, the cake and its gift, and the pomegranate
  // juice, whose expired promotion adds none.
  await expect(cartCount(page)).toHaveText("5");
  await openCartScreen(page);
  // A gift stands directly below the product that earned it, at a price of 0.0. The colour check
  // further down relies on this order.
  expect(await rowTexts(page)).toEqual([
    `${PEPSI} 5x 14.38`,
    `${PEPSI} 2x 0.0`,
    "كيك الشوكولاتة 4x 55.2",
    "بسكويت هدية 1x 0.0",
    "عصير الرمان 4x 27.6",
  ]);
  // Computed colours come back in rgb() form however the stylesheet writes them, so they can be
  // compared as text.
  const colours = await cartRows(page).evaluateAll((rows) =>
    rows.map((row) => getComputedStyle(row.querySelector(".cart-row")!).backgroundColor),
  );
  const yellow = "rgb(250, 242, 204)";
  const white = "rgb(255, 255, 255)";
  expect(colours).toEqual([white, yellow, white, yellow, white]);
});

test("a client of a price group pays the group's price", async ({ page }) => {
  // Client 3 is in the wholesale price group (7.75 for the juice) and a client group of -5 %.
  await onSaleScreen(page, "sale-price-group", { posSettings: { default_customer: "3" } });
  await addProduct(page, JUICE);
  await openCartScreen(page);
  // 7.75 less 5 % is 7.3625, with 15 % tax 8.466875.
  expect(await rowTexts(page)).toEqual([`${JUICE} 1x 8.47`]);
});

test("a category's next page comes by scrolling to the end, once per arrival", async ({ page }) => {
  const org = await onSaleScreen(page, "sale-paging");
  await expect(tiles(page)).toHaveCount(10);
  const scroll = page.getByTestId("home-scroll");
  await scroll.evaluate((element) => {
    // Five jumps to the end within one script stand for a burst of scrolling. They must lead to
    // one request for page 2, not five.
    for (let burst = 0; burst < 5; burst++) element.scrollTop = element.scrollHeight;
  });
  await expect(tiles(page)).toHaveCount(20);
  await scroll.evaluate((element) => (element.scrollTop = element.scrollHeight));
  // The third page is a short one: 10 + 10 + 5 products.
  await expect(tiles(page)).toHaveCount(25);
  // Reaches the end once more with all 25 shown. The count below then proves that page 2 was asked
  // for once over the whole test.
  await scroll.evaluate((element) => (element.scrollTop = element.scrollHeight));
  const pages = (await requestsTo(org, "api/v1/products/category/1?pagination=1&page_number=2&page_count=10"))
    .length;
  expect(pages).toBe(1);
});

test("search shows the latest text's results even when an earlier reply comes later", async ({ page }) => {
  const org = await onSaleScreen(page, "sale-search");
  await page.getByRole("button", { name: ar.search }).last().click();
  // The term is the percent-encoded first letter of the text typed below. Only that search is
  // delayed, so its reply arrives after the one for both letters.
  await injectFault({ org: org.slug, path: "api/v1/products/index?term=%D8%B9", times: 1, delayMs: 1500 });
  const field = page.getByPlaceholder(ar.search);
  // Listening starts before the typing, so the reply cannot slip by. The method check leaves out a
  // preflight request to the same address.
  const staleReply = page.waitForResponse(
    (reply) => reply.request().method() === "GET" && reply.url().endsWith("products/index?term=%D8%B9"),
  );
  // Typed letter by letter so that the one-letter text gets a search of its own; fill would enter
  // both letters at once.
  await field.pressSequentially("عص");
  const latestShown = async () => {
    const names = await tiles(page).allInnerTexts();
    // An empty list would satisfy every(), so at least one result is required.
    return names.length > 0 && names.every((text) => text.includes("عص"));
  };
  await expect.poll(latestShown).toBe(true);
  // The earlier text's reply comes last; once it is in and two frames have passed, it has had its chance.
  await staleReply;
  await page.evaluate(
    () => new Promise((shown) => requestAnimationFrame(() => requestAnimationFrame(shown))),
  );
  expect(await latestShown()).toBe(true);
});

test("the cart screen's total in both tax forms, the commission menu and its automatic choice", async ({
  page,
}) => {
  await onSaleScreen(page, "sale-commission", {
    settings: { sales_auto_commission_employee: "1", tax1: "0" },
  });
  await addProduct(page, JUICE, 2);
  await openCartScreen(page);
  // With tax1 at "0" no tax is added, 2 × 8.50 = 17, and the total has one decimal, where the tax
  // per product gives two.
  await expect(page.getByTestId("cart-total")).toHaveText("17.0");
  await expectAccessible(page);
  // Nobody has been picked yet: this name is the automatic choice.
  await expect(page.getByTestId("commission-name")).toHaveText("فهد القحطاني");
  await page.getByRole("button", { name: ar.commission }).click();
  await expect(page.getByRole("menuitem", { name: "نورة العتيبي" })).toBeVisible();
  await expectAccessible(page);
  await page.getByRole("menuitem", { name: "نورة العتيبي" }).click();
  await expect(page.getByTestId("commission-name")).toHaveText("نورة العتيبي");
  await page.getByRole("button", { name: ar.back }).click();
  await expect(page.getByTestId("CartScreen")).toHaveCount(0);
  // The cart screen was closed in between, so this shows that the picked name is kept and not
  // replaced by the automatic one.
  await openCartScreen(page);
  await expect(page.getByTestId("commission-name")).toHaveText("نورة العتيبي");
});

test("a swipe removes a line with its gift line; the only line left clears the cart", async ({ page }) => {
  await onSaleScreen(page, "sale-swipe");
  await addProduct(page, PEPSI, 2);
  await addProduct(page, WATER);
  await openCartScreen(page);
  // Two drinks earn one free, so the rows are the drink, its gift and the water.
  expect(await cartRows(page).count()).toBe(3);
  // Drags from 20 % to 80 % of the row's width along its middle, in small steps so that the page
  // sees a movement and not a single jump. The position is measured on each call, because rows
  // move up after a removal.
  const swipe = async (index: number) => {
    const box = (await cartRows(page).nth(index).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 4 });
    await page.mouse.move(box.x + box.width * 0.8, y, { steps: 4 });
    await page.mouse.up();
  };
  await swipe(0);
  await expect(cartRows(page)).toHaveCount(1);
  expect(await rowTexts(page)).toEqual([`${WATER} 1x 1.5`]);
  await swipe(0);
  await expect(cartRows(page)).toHaveCount(0);
  await expect(cartCount(page)).toHaveText("0");
});

test("the list layout shows the search field, the results one to a row and the cart rows", async ({
  page,
}) => {
  await onSaleScreen(page, "sale-list");
  await addProduct(page, WATER);
  await page.evaluate(() => window.__pos!.navigateTo("LayoutItemsScreen"));
  await expect(page.getByTestId("LayoutItemsScreen")).toBeVisible();
  await expectAccessible(page);
  await page.getByText(ar.list, { exact: true }).click();
  await expect(page.getByRole("checkbox").nth(1)).toBeChecked();
  await page.getByRole("button", { name: ar.back }).click();
  await expect(page.getByTestId("GetProductBySearchWidget")).toBeVisible();
  // The cart rows are read without opening the cart screen, since this layout shows them beside
  // the search.
  expect(await rowTexts(page)).toEqual([`${WATER} 1x 1.5`]);
  await page.getByPlaceholder(ar.search).fill("مياه");
  await expect(page.locator(".product-row").first()).toBeVisible();
  await expectAccessible(page);
});

test("a unit barcode read by the scanner adds its line once", async ({ page }) => {
  await onSaleScreen(page, "sale-scan");
  await page.getByRole("button", { name: ar.scan }).first().click();
  await expect(page.getByTestId("ProductScannerPage")).toBeVisible();
  await expectAccessible(page);
  // Two reads of one barcode in the same script, as when a scanner reports a code again before the
  // app has reacted. One sheet and one line must come of it.
  await page.evaluate(() => {
    window.__posScanQr!("6281001010112");
    window.__posScanQr!("6281001010112");
  });
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByRole("button", { name: "اتمام الطلب" }).click();
  await expect(cartCount(page)).toHaveText("1");
  await openCartScreen(page);
  // The carton's price, 16.00, holds its tax (tax method "0").
  expect(await rowTexts(page)).toEqual([`${WATER} - كرتون 1x 16.0`]);
});

test("a scan answered with a reply that is not the products says so and adds nothing", async ({ page }) => {
  const org = await onSaleScreen(page, "sale-scan-unreadable");
  await page.getByRole("button", { name: ar.scan }).first().click();
  await expect(page.getByTestId("ProductScannerPage")).toBeVisible();
  // Status 200 with valid JSON whose data is a number: the reply fails on its shape alone, not on
  // its status or its syntax.
  await injectFault({
    org: org.slug,
    path: "api/v1/products/index?term=6281001010112",
    times: 1,
    status: 200,
    body: '{"data":7}',
  });
  await page.evaluate(() => window.__posScanQr!("6281001010112"));
  await expect(snackBar(page)).toHaveText(UNREADABLE_REPLY_MESSAGE);
  await expect(sheet(page)).toHaveCount(0);
  await expect(cartCount(page)).toHaveText("0");
  await expectAccessible(page);
});

test("the back key on the sale screen asks before the app ends", async ({ page }) => {
  await onSaleScreen(page, "sale-back");
  await page.evaluate(() => history.back());
  await expect(page.getByText(ar.exit)).toBeVisible();
  await page.getByRole("button", { name: ar.no, exact: true }).click();
  await expect(page.getByTestId("HomeScreen")).toBeVisible();
});

test.describe("at a device pixel ratio of 2.625", () => {
  test.use({ deviceScaleFactor: 2.625 });
  test("the next page comes at the end of the scroll", async ({ page }) => {
    await onSaleScreen(page, "sale-paging-dpr");
    await expect(tiles(page)).toHaveCount(10);
    await page.getByTestId("home-scroll").evaluate((element) => {
      element.style.zoom = "1";
      // Stops 0.6 px short of the end, as fractional pixels can. With a height of 2000 and a view
      // of 800 that is 1199.4 instead of 1200, and it must still count as the end.
      element.scrollTop = element.scrollHeight - element.clientHeight - 0.6;
    });
    await expect(tiles(page)).toHaveCount(20);
  });
});
