// Opens, replaces and closes screens by route name (a screen's class name) without a view at
// hand, through the app's screen stack.
import { ScreenStack, type Route, type Transition } from "./screen_stack";

/** `RouteName` is the app's route name type, so that a mistyped name fails the type check. */
export class NavigationServices<RouteName extends string = string> {
  /** The app's screen stack; the app view shows it and builds its named routes. */
  readonly stack = new ScreenStack();

  /** @param pageTransition how a page opened directly comes in (the theme's choice). */
  constructor(private readonly pageTransition: Transition) {}

  navigateTo(routeName: RouteName): Promise<unknown> {
    return this.stack.push(this.stack.named(routeName));
  }

  navigateToReplacement(routeName: RouteName): Promise<unknown> {
    return this.stack.pushReplacement(this.stack.named(routeName));
  }

  /** Opens the screen as the only one left; does nothing while no screen stack is shown. */
  navigateToReplacementUntil(routeName: RouteName): Promise<unknown> {
    if (!this.stack.attached) return Promise.resolve(undefined);
    return this.stack.pushAndRemoveUntil(this.stack.named(routeName));
  }

  /** The page of a route name opened directly rather than by name: it comes in with the theme's transition. */
  directPage(routeName: RouteName): Route {
    return { ...this.stack.named(routeName), transition: this.pageTransition };
  }

  /** Closes the top screen, dialog, sheet or drawer. */
  goBack(result?: unknown): void {
    this.stack.pop(result);
  }
}
