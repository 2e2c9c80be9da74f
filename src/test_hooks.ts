// A debugging handle for end-to-end tests, installed only when the page sets
// `window.__POS_TEST__ = true` before the app starts; normal use never has it.
import type { NavigationServices } from "./services/navigation_services";
import { showCustomSnackBar } from "./view/baseWidget/show_custom_snackbar";

export interface TestHooks {
  navigateTo(routeName: string): void;
  showSnackBar(message: string, isError: boolean): void;
  /** The route names of the stack's entries, bottom first ("" for an entry opened directly). */
  routeNames(): string[];
  /** Server HTML as the invoice views would show it. */
  sanitizeHtml(html: string): Promise<string>;
}

declare global {
  interface Window {
    __POS_TEST__?: boolean;
    __pos?: TestHooks;
  }
}

export function installTestHooks(navigation: NavigationServices, win: Window = window): void {
  if (win.__POS_TEST__ !== true) return;
  win.__pos = {
    navigateTo: (routeName) => void navigation.navigateTo(routeName),
    showSnackBar: (message, isError) => showCustomSnackBar(message, { isError }),
    routeNames: () => navigation.stack.entries.map((entry) => entry.name ?? ""),
    sanitizeHtml: async (html) => (await import("./view/baseWidget/html_widget")).sanitizeHtml(html),
  };
}
