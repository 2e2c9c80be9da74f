// The signed-in session of the root's state objects. The forced sign-out's code and the state
// objects it resets come from modules of their own, loaded by `prepare` (the root has it done once
// the app has started); until they have loaded, a forced sign-out waits for them.
import { failureText } from "../helper/log_masking";
import type { NavigationServices } from "../services/navigation_services";
import type { RouteName } from "../utill/route_names";
import type { SessionGuard, StateHolder, StateObjectName } from "./app_context";
import type { SignedInSession } from "./sign_out";

/** What the forced sign-out reads: the resets of the signed-in state and the clearing of its values. */
export const SIGNED_IN_STATE_OBJECTS: readonly StateObjectName[] = [
  "AuthProvider",
  "SettingsProvider",
  "CategoryProvider",
  "SettingsProductProvider",
  "ShiftProvider",
  "ProductProvider",
  "CartProvider",
  "BaseUrlProvider",
];

export class SessionLoadedOnUse implements SessionGuard {
  private session: SignedInSession | null = null;

  constructor(
    private readonly holder: StateHolder,
    private readonly navigation: NavigationServices<RouteName>,
  ) {}

  /** Loads the forced sign-out's code and state objects; a load that failed is tried again. */
  async prepare(): Promise<void> {
    const [{ SignedInSession }] = await Promise.all([
      import("./sign_out"),
      this.holder.load(SIGNED_IN_STATE_OBJECTS),
    ]);
    this.session ??= new SignedInSession(this.holder, this.navigation);
  }

  /**
   * The sign-out of `SignedInSession`: at once once prepared, else when its code has loaded.
   * Should that fail, the sign-in screen still replaces every screen: the server refuses this
   * device's token anyway.
   */
  signOutByForce(): void {
    if (this.session !== null) {
      this.session.signOutByForce();
      return;
    }
    this.prepare().then(
      () => this.session!.signOutByForce(),
      (failure: unknown) => {
        console.error("The sign-out could not be loaded", failureText(failure));
        void this.navigation.navigateToReplacementUntil("AuthScreen");
      },
    );
  }
}
