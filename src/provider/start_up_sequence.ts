// The start-up of a signed-in device, run by the splash screen and after a sign-in: the
// organization's settings and reference lists, the default warehouse, biller and client, the
// biller's categories and the first product page, then the shift status, which decides between the
// sale screen and the open-shift screen. Every request waits for the one before it.
import { ownBillerId, ownWarehouseId, type User } from "../data/model/response/auth_model";
import type { PosSettings } from "../data/model/response/pos_setting_model";
import type { Settings } from "../data/model/response/settings_model";
import type { AppContext, StateObjectName } from "./app_context";
import { AuthProvider } from "./auth_provider";
import { CartProvider } from "./cart_provider";
import { CategoryProvider } from "./category_provider";
import { ClientProvider } from "./client_provider";
import { ProductProvider } from "./product_provider";
import { SettingsProductProvider } from "./settings_product_provider";
import { FlowLeft, FlowSteps, MissingValue, need } from "./flow_steps";
import { SettingsProvider } from "./settings_provider";
import { ShiftProvider } from "./shift_provider";
import { failureText, maskSecretsInText } from "../helper/log_masking";
import type { RouteName } from "../utill/route_names";

export type StartUpDestination = Extract<RouteName, "HomeScreen" | "OpenShiftScreen">;

/** What the sequence needs of the screen that runs it (the splash screen or the sign-in screen). */
export interface StartUpScreens {
  /** Whether that screen is still shown: a forced sign-out replaces it, and the sequence stops. */
  stillShown(): boolean;
  /** Puts the sale screen or the open-shift screen in place of that screen. */
  replaceWith(destination: StartUpDestination): void;
  /** A value the sequence cannot do without is missing: the seller is told. */
  stopped(): void;
}

/** The user's own warehouse, unless absent or "0"; otherwise the settings' default warehouse. */
export function startUpWarehouseId(user: User, settings: Settings | null): string {
  return ownWarehouseId(user) ?? need(need(settings, "the settings").default_warehouse, "default_warehouse");
}

/** The user's own biller, unless absent or "0"; otherwise the POS settings' default biller. */
export function startUpBillerId(user: User, posSettings: PosSettings | null): string {
  return ownBillerId(user) ?? need(need(posSettings, "the POS settings").default_biller, "default_biller");
}

/** What the sequence reads; their modules are loaded before it starts. */
const START_UP_STATE_OBJECTS: readonly StateObjectName[] = [
  "AuthProvider",
  "SettingsProvider",
  "SettingsProductProvider",
  "ClientProvider",
  "CategoryProvider",
  "ProductProvider",
  "ShiftProvider",
  "CartProvider",
];

/**
 * Fills the state of a signed-in run and has the screens put the sale screen (a shift is open, the
 * stored cart restored) or the open-shift screen in place of the calling screen. When a needed
 * value is missing the screens tell the seller. Completes when the sequence has ended; rejects when
 * the modules of the state objects it reads could not be loaded.
 */
export async function runStartUpSequence(context: AppContext, screens: StartUpScreens): Promise<void> {
  // The sign-in screen has had them loaded, so that the first step starts before its caller goes on.
  if (!context.isLoaded(START_UP_STATE_OBJECTS)) await context.load(START_UP_STATE_OBJECTS);
  let destination: StartUpDestination;
  try {
    destination = await fillStartUpState(context, new FlowSteps(() => screens.stillShown()));
  } catch (failure) {
    if (failure instanceof FlowLeft) return;
    if (!(failure instanceof MissingValue)) throw failure;
    console.warn("The start-up stopped:", maskSecretsInText(failure.message));
    screens.stopped();
    return;
  }
  screens.replaceWith(destination);
}

async function fillStartUpState(context: AppContext, steps: FlowSteps): Promise<StartUpDestination> {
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

  // A failed or unreadable reply has been handed to `ApiChecker` by its state object, which keeps
  // what it held; the next step starts once this one has finished.
  const step = (run: () => Promise<unknown>) => steps.run(run);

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
