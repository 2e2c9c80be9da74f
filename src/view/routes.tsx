// Screens opened by name: the route name is the screen's class name. Every screen but the splash
// is loaded when it is first opened.
import { Suspense, type ReactNode } from "react";
import type { Route } from "../services/screen_stack";
import { LanguageBound } from "./screen_navigator";
import { SplashScreen } from "./screen/splash/splash_screen";
import { lazyScreen, ScreenLoadBoundary } from "./baseWidget/screen_load_boundary";
import type { RouteName } from "../utill/route_names";
import { themeData } from "../utill/theme";

const AuthScreen = lazyScreen(() => import("./screen/auth/auth_screen").then((m) => m.AuthScreen));
const BaseUrlScreen = lazyScreen(() =>
  import("./screen/baseUrl/base_url_screen").then((m) => m.BaseUrlScreen),
);
const OpenShiftScreen = lazyScreen(() =>
  import("./screen/openShift/open_shift_screen").then((m) => m.OpenShiftScreen),
);
const HomeScreen = lazyScreen(() => import("./screen/home/home_screen").then((m) => m.HomeScreen));
const AccountsScreen = lazyScreen(() =>
  import("./screen/accounts/accounts_screen").then((m) => m.AccountsScreen),
);
const FormAccountScreen = lazyScreen(() =>
  import("./screen/accounts/form_account_screen").then((m) => m.FormAccountScreen),
);
const BaseUrlQrWidget = lazyScreen(() =>
  import("./screen/baseUrl/base_url_qr_widget").then((m) => m.BaseUrlQrWidget),
);
const CartScreen = lazyScreen(() => import("./screen/cart/cart_screen").then((m) => m.CartScreen));
const GeneralScreen = lazyScreen(() =>
  import("./screen/general/general_screen").then((m) => m.GeneralScreen),
);
const LayoutItemsScreen = lazyScreen(() =>
  import("./screen/layoutItems/layout_items_screen").then((m) => m.LayoutItemsScreen),
);
const SettingsScreen = lazyScreen(() =>
  import("./screen/setting/settings_screen").then((m) => m.SettingsScreen),
);
const CloseShiftScreen = lazyScreen(() =>
  import("./screen/closeShift/close_shift_screen").then((m) => m.CloseShiftScreen),
);
const InvoicesSuspendScreen = lazyScreen(() =>
  import("./screen/invoicesSuspend/invoices_suspend_screen").then((m) => m.InvoicesSuspendScreen),
);
const InvoiceScreen = lazyScreen(() =>
  import("./screen/invoice/invoice_screen").then((m) => m.InvoiceScreen),
);
const ExpensesScreen = lazyScreen(() =>
  import("./screen/expenses/expenses_screen").then((m) => m.ExpensesScreen),
);
const ClientsScreen = lazyScreen(() =>
  import("./screen/addClient/clients_screen").then((m) => m.ClientsScreen),
);
const SaleClientProfile = lazyScreen(() =>
  import("./screen/addClient/sale_client_profile").then((m) => m.SaleClientProfile),
);
const UserVisitScreen = lazyScreen(() =>
  import("./screen/userVisit/user_visit_screen").then((m) => m.UserVisitScreen),
);

/** The route table: each name with the page it builds, for every route name and no other. */
const routeBuilders = {
  SplashScreen: () => <SplashScreen />,
  AuthScreen: () => <AuthScreen />,
  BaseUrlScreen: () => <BaseUrlScreen />,
  OpenShiftScreen: () => <OpenShiftScreen />,
  HomeScreen: () => <HomeScreen />,
  AccountsScreen: () => <AccountsScreen />,
  FormAccountScreen: () => <FormAccountScreen />,
  BaseUrlQrWidget: () => <BaseUrlQrWidget />,
  CartScreen: () => <CartScreen />,
  GeneralScreen: () => <GeneralScreen />,
  LayoutItemsScreen: () => <LayoutItemsScreen />,
  SettingsScreen: () => <SettingsScreen />,
  CloseShiftScreen: () => <CloseShiftScreen isSignOut={false} />,
  InvoicesSuspendScreen: () => <InvoicesSuspendScreen />,
  InvoiceScreen: () => <InvoiceScreen />,
  ExpensesScreen: () => <ExpensesScreen />,
  UserVisitScreen: () => <UserVisitScreen />,
  // Opened by the sale screen's client icon and menu: the clients, or the profile of the sale's client.
  ClientsScreen: () => <ClientsScreen />,
  ProfileClientScreen: () => <SaleClientProfile />,
} satisfies Record<RouteName, () => ReactNode>;

const routeTable = new Map<string, () => ReactNode>(Object.entries(routeBuilders));

/** Shown while a screen's code loads: a plain page, so the page beneath is covered at once. */
function ScreenLoading() {
  return <div className="page" />;
}

function UnknownRouteScreen({ name }: { readonly name: string }) {
  return (
    <div className="page">
      <main className="page-body centred">{"No path for " + name}</main>
    </div>
  );
}

/**
 * The page of a route name; an unknown name (only a test's debugging handle can ask for one) gives
 * the "No path for" page.
 */
export function generateRoute(name: string): Route {
  const build = routeTable.get(name);
  if (build === undefined) {
    return {
      kind: "page",
      transition: themeData.pageTransition,
      content: <UnknownRouteScreen name={name} />,
    };
  }
  return {
    kind: "page",
    transition: "slide",
    content: (
      <ScreenLoadBoundary>
        <Suspense fallback={<ScreenLoading />}>
          <LanguageBound>{build()}</LanguageBound>
        </Suspense>
      </ScreenLoadBoundary>
    ),
  };
}
