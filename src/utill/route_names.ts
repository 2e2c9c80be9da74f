// The names of the screens opened by name, each the screen's class name. They live apart from the
// route table, which imports every screen, so that a state object can name a route without
// depending on the screens.

/** The name of a screen opened by name; a name not in the route table fails the type check. */
export type RouteName =
  | "SplashScreen"
  | "AuthScreen"
  | "BaseUrlScreen"
  | "OpenShiftScreen"
  | "HomeScreen"
  | "AccountsScreen"
  | "FormAccountScreen"
  | "BaseUrlQrWidget"
  | "CartScreen"
  | "GeneralScreen"
  | "LayoutItemsScreen"
  | "SettingsScreen"
  | "CloseShiftScreen"
  | "InvoicesSuspendScreen"
  | "InvoiceScreen"
  | "ExpensesScreen"
  | "UserVisitScreen"
  | "ClientsScreen"
  | "ProfileClientScreen";
