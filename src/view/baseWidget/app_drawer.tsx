// The side menu of the two root screens (the sale screen and the open-shift screen): who is signed
// in and where, the data sync, the entries allowed by the shift and the user's rights, the two web
// pages and the sign-out strip.
import { hasPermission, type User } from "../../data/model/response/auth_model";
import type { NetworkInfo } from "../../helper/network_info";
import { getTranslated } from "../../localization/app_localization";
import type { AppContext } from "../../provider/app_context";
import { AuthProvider } from "../../provider/auth_provider";
import { BaseUrlProvider } from "../../provider/base_url_provider";
import { CartProvider } from "../../provider/cart_provider";
import { syncData, type SyncOutcome } from "../../provider/data_sync";
import { SettingsProvider } from "../../provider/settings_provider";
import { pageRoute, type StackEntry } from "../../services/screen_stack";
import { AppConstants } from "../../utill/app_constants";
import type { RouteName } from "../../utill/route_names";
import { argb } from "../../utill/color_resources";
import { height } from "../../utill/dimensions";
import { fontStyle } from "../../utill/theme";
import { useBackGuard, useStackEntry } from "../screen_navigator";
import { useViewServices } from "../services_scope";
import { useAppContext, useProvider } from "../use_provider";
import { useSingleFlight } from "./single_flight";
import { showAnimatedDialog } from "./animated_dialog";
import { AsyncDialog } from "./async_dialog";
import { checkConnection } from "./connection_check";
import { buttonShadow } from "./custom_button";
import { InfoLogOutWidgets } from "./info_log_out_widgets";
import { DRAWER_GREEN, ListTileDrawer } from "./list_tile_drawer";
import { hideCurrentSnackBar, showCustomSnackBar } from "./show_custom_snackbar";
import { WebViewScreen } from "./web_view_screen";

/**
 * What the host screen decides for the drawer. The name in the heading does not come from here but
 * from the auth state.
 */
export interface AppDrawerProps {
  /** The sale screen passes true, the open-shift screen false. */
  readonly isShiftOpen: boolean;
  /** The signed-in user, whose group and permissions decide the expenses entry. */
  readonly user: User | null;
}

/**
 * One menu line. `title` is a translation key and also the React key of the line, so it must be
 * unique among the entries.
 */
interface DrawerEntry {
  readonly title: string;
  readonly image: string;
  readonly shown: boolean;
  readonly onTap: () => void;
}

/**
 * Builds the full list of entries on each render and draws those whose `shown` is true. With no
 * open shift and no expenses right, four remain: invoices, settings, technical support and
 * desktop.
 */
export function AppDrawer({ isShiftOpen, user }: AppDrawerProps) {
  const context = useAppContext();
  const { networkInfo } = useViewServices();
  // The drawer's own stack entry, kept so that later steps can close the drawer by its id and not
  // whatever happens to be on top.
  const drawer = useStackEntry();
  const guard = useSingleFlight();
  const signedIn = useProvider(AuthProvider).user;
  const siteName = useProvider(SettingsProvider).settings?.site_name ?? "";
  const cart = useProvider(CartProvider);
  const { navigation } = context;
  // Returns a tap handler, so the navigation runs on the tap and not during the render. The drawer
  // is not closed first.
  const route = (name: RouteName) => () => void navigation.navigateTo(name);
  const webPage = (title: string, address: string) => () =>
    void navigation.stack.push(pageRoute(<WebViewScreen title={getTranslated(title)} url={address} />));

  const entries: DrawerEntry[] = [
    {
      title: "sales1",
      image: "assets/images/cart.svg",
      shown: isShiftOpen,
      // Items in the cart open the cart screen over the drawer. With an empty cart the drawer
      // closes first, and the notice then shows over the host screen.
      onTap: () => {
        if (cart.cartList.length > 0) {
          void navigation.navigateTo("CartScreen");
          return;
        }
        closeEntry(context, drawer);
        showCustomSnackBar(getTranslated("no_products_sales"));
      },
    },
    { title: "invoices", image: "assets/images/invoice.svg", shown: true, onTap: route("InvoiceScreen") },
    {
      title: "pending_invoices",
      image: "assets/images/invoice.svg",
      shown: isShiftOpen,
      onTap: route("InvoicesSuspendScreen"),
    },
    {
      title: "user_visit",
      image: "assets/images/user_visit.svg",
      shown: isShiftOpen,
      onTap: route("UserVisitScreen"),
    },
    {
      title: "expenses",
      image: "assets/images/deposit.svg",
      shown: user !== null && hasPermission(user, "purchases-expenses"),
      onTap: route("ExpensesScreen"),
    },
    {
      title: "close_shift",
      image: "assets/images/logout.svg",
      shown: isShiftOpen,
      onTap: route("CloseShiftScreen"),
    },
    { title: "settings", image: "assets/images/settings.svg", shown: true, onTap: route("SettingsScreen") },
    {
      title: "technical_support",
      image: "assets/images/technical_support.svg",
      shown: true,
      onTap: webPage("technical_support", AppConstants.supportChatAddress),
    },
    {
      title: "desktop",
      image: "assets/images/desktop.svg",
      shown: true,
      // The base URL is read at the moment of the tap, so a change since the last render is
      // respected. `webPage` only returns a handler, hence the second pair of brackets that runs
      // it.
      onTap: () => webPage("desktop", context.read(BaseUrlProvider).getBaseUrl())(),
    },
  ];

  const nameStyle = { color: "white", maxWidth: "50vw", overflowWrap: "anywhere" } as const;
  return (
    <nav data-testid="AppDrawer" style={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <div
        style={{
          background: DRAWER_GREEN,
          padding: "10px 10px 10px 15px",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <div style={{ height: height() * 0.05 }} />
        <div style={{ ...nameStyle, ...fontStyle("TitilliumWeb", 20, 700) }}>
          {`${signedIn?.first_name ?? ""} ${signedIn?.last_name ?? ""}`}
        </div>
        <div style={{ ...nameStyle, ...fontStyle("TitilliumWeb", 18, 700), minHeight: "1.5em" }}>
          {siteName}
        </div>
        <button
          type="button"
          onClick={() => guard(() => runSync(context, networkInfo, drawer))}
          style={{
            height: 45,
            width: "100%",
            marginTop: 10,
            background: argb(0xff006c40),
            borderRadius: 10,
            boxShadow: buttonShadow,
            border: "none",
            color: "white",
            cursor: "pointer",
            ...fontStyle("TitilliumWeb", 16, 600),
          }}
        >
          مزامنة
        </button>
      </div>
      {entries
        .filter((entry) => entry.shown)
        .map((entry) => (
          <ListTileDrawer key={entry.title} image={entry.image} title={entry.title} onTap={entry.onTap} />
        ))}
      <InfoLogOutWidgets inDrawer />
    </nav>
  );
}

/** The sync's progress dialog; the back key does not close it, only the end of the sync does. */
function SyncProgressDialog() {
  // Covers the back action only; a barrier tap is shut off by `dismissible: false` in
  // `showProgress`.
  useBackGuard(() => false);
  return <AsyncDialog />;
}

/**
 * Goes back only while the given entry is on top, because `goBack` would otherwise close some
 * other screen. A null entry does nothing.
 */
function closeEntry(context: AppContext, entry: StackEntry | null): void {
  if (entry !== null && context.navigation.stack.top?.id === entry.id) context.navigation.goBack();
}

/**
 * `showAnimatedDialog` returns nothing, so the dialog's entry is taken from the top of the stack
 * right after the push, before anything else can be put over it.
 */
function showProgress(context: AppContext): StackEntry | null {
  showAnimatedDialog(context, <SyncProgressDialog />, { dismissible: false });
  return context.navigation.stack.top ?? null;
}

/**
 * Runs one sync from the drawer's button. Without a link it stops before any dialog appears.
 * Otherwise the progress dialog stays up until `syncData` ends, then the dialog and the drawer
 * close and a message tells the outcome.
 */
async function runSync(context: AppContext, networkInfo: NetworkInfo, drawer: StackEntry | null) {
  if (!(await checkConnection(networkInfo))) return;
  hideCurrentSnackBar();
  const { stack } = context.navigation;
  // Reassigned when the open-shift screen takes over, so the callbacks and the closing steps must
  // read this variable and not a copy.
  let dialog = showProgress(context);
  let drawerGone = false;
  // Looks for the id anywhere in the stack, not only on top.
  const isShown = (entry: StackEntry | null) =>
    entry !== null && stack.entries.some((candidate) => candidate.id === entry.id);

  // Remains "failed" if `syncData` throws, so the `finally` block still closes the dialog and
  // reports the failure before the error travels on.
  let outcome: SyncOutcome = "failed";
  try {
    outcome = await syncData(context, {
      replaceWithOpenShift: () => {
        // The open-shift screen takes the place of the drawer's screen, the drawer going with it;
        // the progress dialog is put back over it.
        const entries = stack.entries;
        // The host screen lies directly beneath the drawer, so the entry to keep is two below it.
        // In a stack of base, sale screen, drawer and progress, the drawer is at 2 and entry 0 is
        // kept. With the drawer at 1, or not found (-1), `keep` is null, matches no entry, and
        // nothing is kept.
        const drawerAt = entries.findIndex((entry) => entry.id === drawer?.id);
        const keep = drawerAt >= 2 ? entries[drawerAt - 2].id : null;
        void stack.pushAndRemoveUntil(
          context.navigation.directPage("OpenShiftScreen"),
          (entry) => entry.id === keep,
        );
        // The drawer has left together with its screen, so the closing steps skip it.
        drawerGone = true;
        // The first progress dialog went with the removed entries. Unless the variable pointed to
        // the new one, `isShown(dialog)` would be false and the sync would take the user for
        // signed out.
        dialog = showProgress(context);
      },
      // Neither back nor a barrier tap closes the progress dialog, so its absence from the stack
      // during the sync is read as a sign-out.
      signedOut: () => !isShown(dialog),
    });
  } finally {
    // After a sign-out the stack belongs to another flow, so nothing is closed and no message
    // appears.
    if (outcome !== "signedOut" && isShown(dialog)) {
      // The dialog has to go first: `closeEntry` acts only on the top entry, and the drawer
      // becomes that once the dialog is gone.
      closeEntry(context, dialog);
      if (!drawerGone) closeEntry(context, drawer);
      if (outcome === "done") showCustomSnackBar(getTranslated("ok_async"), { isError: false });
      else showCustomSnackBar(getTranslated("sync_failed"));
    }
  }
}
