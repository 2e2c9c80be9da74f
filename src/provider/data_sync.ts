// The data sync of the drawer: the current sale is discarded and the organization's data is
// fetched again from the server, each step waited for before the next starts. A failed request is
// handled inside its state object and the sync goes on; the outcome tells whether every request
// got through, so that the seller is not told the data is fresh when it is not.
import { hasFixedWarehouseAndBiller, ownBillerId, type User } from "../data/model/response/auth_model";
import type { AppContext } from "./app_context";
import { AuthProvider } from "./auth_provider";
import { CartProvider } from "./cart_provider";
import { CategoryProvider } from "./category_provider";
import { ClientProvider } from "./client_provider";
import { FlowLeft, FlowSteps, need } from "./flow_steps";
import { SettingsProductProvider } from "./settings_product_provider";
import { SettingsProvider } from "./settings_provider";
import { ShiftProvider } from "./shift_provider";
import { failureText } from "../helper/log_masking";

/** What the sync needs of the screens around it. */
export interface SyncScreens {
  /** Puts the open-shift screen in place of the screen that holds the drawer. */
  replaceWithOpenShift(): void;
  /** Whether a forced sign-out has put the sign-in screen in place of every screen. */
  signedOut(): boolean;
}

/**
 * "done": every step ran and every request got a reply of status 200; "failed": a request failed,
 * or a step could not run for a missing value and the sync stopped there; "signedOut": a reply
 * forced the sign-out and the sync stopped.
 */
export type SyncOutcome = "done" | "failed" | "signedOut";

export async function syncData(context: AppContext, screens: SyncScreens): Promise<SyncOutcome> {
  const shift = context.read(ShiftProvider);
  const watch = shift.shiftRepo.watchFailures();
  try {
    const { answeredFailures, unreadReplies } = await runSteps(context, screens, shift, watch);
    return watch.failures === answeredFailures && unreadReplies === 0 ? "done" : "failed";
  } catch (failure) {
    if (failure instanceof FlowLeft) return "signedOut";
    console.error("The data sync stopped", failureText(failure));
    return screens.signedOut() ? "signedOut" : "failed";
  } finally {
    watch.stop();
  }
}

/**
 * Runs the steps; yields how many failed replies were answers (the server's "no shift open"), and
 * how many steps' replies were not read (a failure, or a reply that arrived but could not be read).
 */
async function runSteps(
  context: AppContext,
  screens: SyncScreens,
  shift: ShiftProvider,
  watch: { readonly failures: number },
): Promise<{ answeredFailures: number; unreadReplies: number }> {
  const steps = new FlowSteps(() => !screens.signedOut());
  const step = <T>(run: () => T | Promise<T>) => steps.run(run);
  const cart = context.read(CartProvider);
  const settings = context.read(SettingsProvider);
  const auth = context.read(AuthProvider);
  const references = context.read(SettingsProductProvider);

  await step(() => cart.clearCart());
  await step(() => cart.clearCustomer());
  settings.removeWarehouse();
  settings.removeBiller();

  const beforeStatus = watch.failures;
  const status = await step(() => shift.getStatus(context, true));
  // The closed-shift reply is a refusal by status, yet it answers the question.
  const answeredFailures = status === "closed" ? watch.failures - beforeStatus : 0;
  if (!shift.isShiftOpen) screens.replaceWithOpenShift();

  let unreadReplies = 0;
  /** A step whose reply failed or could not be read: the sync goes on, and ends as failed. */
  const read = async (run: () => Promise<boolean>) => {
    if (!(await step(run))) unreadReplies += 1;
  };
  if (signedInUser(auth).group === "custom") await read(() => auth.getUserPermission(context));
  await read(() => settings.getSettings(context));
  await read(() => settings.getPosSettings(context));

  const defaultCustomer = need(settings.posSettings?.default_customer, "the POS settings' default client");
  const clients = context.read(ClientProvider);
  await read(() => clients.getClientById(defaultCustomer, context));
  if (clients.clientList.length > 0) cart.addDefaultCustomer(clients.clientList[0]);

  const billerId = saleBillerId(settings, signedInUser(auth));
  await read(() => context.read(CategoryProvider).getCategoryBillerUser(context, billerId));

  if (!hasFixedWarehouseAndBiller(signedInUser(auth))) {
    await read(() => settings.getBillers(context));
    await read(() => settings.getWarehouses(context));
  }

  await read(() => references.getTaxes(context));
  await read(() => references.getCommissionEmployees(context));
  await read(() => references.getUnits(context));
  await read(() => references.getPriceGroup(context));
  await read(() => references.getCustomerGroup(context));
  return { answeredFailures, unreadReplies };
}

function signedInUser(auth: AuthProvider): User {
  return need(auth.user, "the signed-in user");
}

/** The biller whose categories the home screen offers: the chosen one, the user's own, the default. */
function saleBillerId(settings: SettingsProvider, user: User): string {
  return need(
    settings.biller?.id ?? ownBillerId(user) ?? settings.posSettings?.default_biller,
    "a biller for the categories",
  );
}
