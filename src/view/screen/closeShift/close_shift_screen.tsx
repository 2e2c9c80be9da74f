import { PlaceholderScreen } from "../../baseWidget/placeholder_screen";

/** `isSignOut`: sign out once the shift is closed. */
export function CloseShiftScreen({ isSignOut }: { readonly isSignOut: boolean }) {
  return (
    <div data-sign-out={isSignOut}>
      <PlaceholderScreen name="CloseShiftScreen" />
    </div>
  );
}
