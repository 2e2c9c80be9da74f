// The start-up of a signed-in device, run by the splash screen and after a sign-in: the
// organization's settings and reference lists, the default warehouse, biller and client, the
// biller's categories and the first product page, then the shift status, which decides between the
// sale screen and the open-shift screen. Every request waits for the one before it.
import { ownBillerId, ownWarehouseId, type User } from "../../../data/model/response/auth_model";
import type { PosSettings } from "../../../data/model/response/pos_setting_model";
import type { Settings } from "../../../data/model/response/settings_model";
import type { AppContext } from "../../../provider/app_context";
import { AuthProvider } from "../../../provider/auth_provider";
import { CartProvider } from "../../../provider/cart_provider";
import { CategoryProvider } from "../../../provider/category_provider";
import { ClientProvider } from "../../../provider/client_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { SettingsProductProvider } from "../../../provider/settings_product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { ShiftProvider } from "../../../provider/shift_provider";
import type { StackEntry } from "../../../services/screen_stack";
import { showStartUpStoppedDialog } from "./start_up_stopped_dialog";
import { failureText, maskSecretsInText } from "../../../helper/log_masking";

/** The screen that runs the sequence: it is the one replaced at the end. */
export type StartUpCaller = "splash" | "signIn";

export type StartUpDestination = "HomeScreen" | "OpenShiftScreen";

/** A value that a step cannot do without is missing; the sequence stops there. */
export class MissingValue extends Error {
  override name = "MissingValue";
}

/** The screen that ran the sequence has gone (a forced sign-out replaced it); nothing is left to do. */
class ScreenLeft extends Error {
  override name = "ScreenLeft";
}

function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new MissingValue(`${what} is missing`);
  return value;
}

/** The user's own warehouse, unless absent or "0"; otherwise the settings' default warehouse. */
export function startUpWarehouseId(user: User, settings: Settings | null): string {
  return ownWarehouseId(user) ?? need(need(settings, "the settings").default_warehouse, "default_warehouse");
}

/** The user's own biller, unless absent or "0"; otherwise the POS settings' default biller. */
export function startUpBillerId(user: User, posSettings: PosSettings | null): string {
  return ownBillerId(user) ?? need(need(posSettings, "the POS settings").default_biller, "default_biller");
}

/**
 * Fills the state of a signed-in run and replaces the calling screen with the sale screen (a shift
 * is open, the stored cart restored) or the open-shift screen: by route name from the splash
 * screen, as pages opened directly from the sign-in screen. When a needed value is missing the
 * seller is told and led back to the sign-in screen; on the splash screen without a connection the
 * no-connection screen already offers the restart. Completes when the sequence has ended.
 */
export async function runStartUpSequence(
  context: AppContext,
  { caller = "splash" }: { caller?: StartUpCaller } = {},
): Promise<void> {
  const stack = context.navigation.stack;
  const origin = [...stack.entries].reverse().find((entry) => entry.kind === "page");
  if (origin === undefined) return;
  const stillShown = () => stack.entries.some((entry) => entry.id === origin.id);
  let destination: StartUpDestination;
  try {
    destination = await fillStartUpState(context, () => {
      if (!stillShown()) throw new ScreenLeft();
    });
  } catch (failure) {
    if (failure instanceof ScreenLeft) return;
    if (!(failure instanceof MissingValue)) throw failure;
    console.warn("The start-up stopped:", maskSecretsInText(failure.message));
    if (caller === "splash" && !context.read(SettingsProvider).isConnected) return;
    showStartUpStoppedDialog(context, { onSignInScreen: caller === "signIn" });
    return;
  }
  replaceOrigin(context, origin, destination, caller);
}

async function fillStartUpState(context: AppContext, checkShown: () => void): Promise<StartUpDestination> {
  const auth = context.read(AuthProvider);
  const settings = context.read(SettingsProvider);
  const references = context.read(SettingsProductProvider);
  const clients = context.read(ClientProvider);
  const categories = context.read(CategoryProvider);
  const products = context.read(ProductProvider);
  const shift = context.read(ShiftProvider);
  const cart = context.read(CartProvider);

  // Its first step puts the stored token into the request header before it returns.
  auth
    .getUser(context)
    .catch((failure: unknown) => console.error("The signed-in user could not be read", failureText(failure)));

  // A failed request has been handed to `ApiChecker` by its state object; a reply that could not
  // be read is only logged. Either way the next step starts once this one has finished.
  const step = async (run: () => Promise<unknown>) => {
    try {
      await run();
    } catch (failure) {
      console.error("A start-up reply could not be read", failureText(failure));
    }
    checkShown();
  };

  await step(() => settings.getPosSettings(context));
  await step(() => settings.getSettings(context));
  await step(() => references.getTaxes(context));
  await step(() => references.getCommissionEmployees(context));
  await step(() => references.getUnits(context));
  await step(() => settings.getBillers(context));
  await step(() => settings.getWarehouses(context));

  const user = need(auth.user, "the signed-in user");
  const warehouseIndex = await settings.isInWarehouseList(startUpWarehouseId(user, settings.settings));
  const billerId = startUpBillerId(user, settings.posSettings);
  const billerIndex = await settings.isInBillerList(billerId);
  if (warehouseIndex !== -1) settings.saveDefaultWarehouse(settings.warehouseList[warehouseIndex]);
  if (billerIndex !== -1) settings.saveDefaultBiller(settings.billerList[billerIndex]);

  const defaultCustomer = need(
    need(settings.posSettings, "the POS settings").default_customer,
    "default_customer",
  );
  await step(() => clients.getClientById(defaultCustomer, context));
  if (clients.clientList.length > 0) cart.addDefaultCustomer(clients.clientList[0]);

  const categoryBillerId = settings.biller?.id ?? billerId;
  await step(() => categories.getCategoryBillerUser(context, categoryBillerId));
  const first = categories.categoryList.at(0);
  if (first !== undefined) {
    products.changeTypeOfCategory(first.name, first.id);
    await step(() => products.getProductCategory(first.id ?? "", "1", "10", context));
  }

  await step(() => shift.getStatus(context, true));
  if (!shift.isShiftOpen) return "OpenShiftScreen";
  cart.getCartData(need(settings.settings, "the settings"), references.taxList);
  return "HomeScreen";
}

/** Closes what stands over the calling screen, then puts the destination in its place. */
function replaceOrigin(
  context: AppContext,
  origin: StackEntry,
  destination: StartUpDestination,
  caller: StartUpCaller,
): void {
  const { navigation } = context;
  navigation.stack.popUntil((entry) => entry.id === origin.id);
  const route =
    caller === "splash" ? navigation.stack.named(destination) : navigation.directPage(destination);
  void navigation.stack.pushReplacement(route);
}
