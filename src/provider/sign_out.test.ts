/*
 * Runs the forced sign-out over a recording context and checks two things: the order in which its
 * calls were recorded, and the screens left on the stack. Each test builds its own navigation of
 * two screens and a dialog, then reads the outcome straight after the call, with nothing awaited
 * in between.
 */
import { describe, expect, test } from "vitest";
import { dialogRoute } from "../services/screen_stack";
import { CLEARING, recordingContext, SIGNED_IN_RESETS } from "../test/recording_context";

/** Signed in, a dialog over two screens; the clearing of the stored values never finishes. */
function setUp() {
  const { calls, navigation, context } = recordingContext();
  void navigation.navigateToReplacement("HomeScreen");
  void navigation.navigateTo("CartScreen");
  void navigation.stack.push(dialogRoute("pay"));
  return { calls, navigation, session: context.session };
}

describe("the forced sign-out of the signed-in session", () => {
  test("every step started in order without waiting, then the sign-in screen alone", () => {
    const { calls, navigation, session } = setUp();
    session.signOutByForce();
    // CLEARING stays pending here, so a sign-out that awaited it would never reach AuthScreen.
    expect(calls).toEqual([...SIGNED_IN_RESETS, CLEARING]);
    expect(navigation.stack.entries.map((entry) => [entry.name, entry.transition])).toEqual([
      ["AuthScreen", "zoom"],
    ]);
  });

  test("several at nearly the same time leave the sign-in screen as the only screen", () => {
    const { navigation, session } = setUp();
    for (let i = 0; i < 3; i++) session.signOutByForce();
    expect(navigation.stack.entries.map((entry) => entry.name)).toEqual(["AuthScreen"]);
  });
});
