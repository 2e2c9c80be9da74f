// The start-up sequence run from a screen: the splash screen, or the sign-in screen after a
// sign-in. The screen on top when it starts is the one the sequence serves and replaces at the end:
// by route name from the splash screen, as a page opened directly from the sign-in screen.
import type { AppContext } from "../../provider/app_context";
import { SettingsProvider } from "../../provider/settings_provider";
import { runStartUpSequence, type StartUpDestination } from "../../provider/start_up_sequence";
import { showStartUpStoppedDialog } from "./start_up_stopped_dialog";

/** The screen that runs the sequence. */
export type StartUpCaller = "splash" | "signIn";

/**
 * Runs the sequence for the top page. When it stops for a missing value the seller is told, except
 * on the splash screen without a connection, whose no-connection screen already offers the restart.
 */
export async function runStartUpFrom(context: AppContext, caller: StartUpCaller = "splash"): Promise<void> {
  const { navigation } = context;
  const { stack } = navigation;
  const origin = [...stack.entries].reverse().find((entry) => entry.kind === "page");
  if (origin === undefined) return;
  await runStartUpSequence(context, {
    stillShown: () => stack.entries.some((entry) => entry.id === origin.id),
    replaceWith: (destination: StartUpDestination) => {
      // What stands over the calling screen closes first.
      stack.popUntil((entry) => entry.id === origin.id);
      const route = caller === "splash" ? stack.named(destination) : navigation.directPage(destination);
      void stack.pushReplacement(route);
    },
    stopped: () => {
      if (caller === "splash" && !context.read(SettingsProvider).isConnected) return;
      showStartUpStoppedDialog(context, { onSignInScreen: caller === "signIn" });
    },
  });
}
