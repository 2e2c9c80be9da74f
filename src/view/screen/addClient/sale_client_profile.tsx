// The profile of the sale's client, as the sale screen's client icon opens it: its back arrow
// closes the profile alone. Without a client on the sale the icon leads to the clients screen.
import { useState } from "react";
import { CartProvider } from "../../../provider/cart_provider";
import { useAppContext } from "../../use_provider";
import { ClientsScreen } from "./clients_screen";
import { ProfileClientScreen } from "./profile_client_screen";

export function SaleClientProfile() {
  const context = useAppContext();
  // The client the profile was opened with; taking it off the sale does not empty the page.
  const [client] = useState(() => context.read(CartProvider).customer);
  if (client === null) return <ClientsScreen />;
  return <ProfileClientScreen client={client} onBack={() => context.navigation.goBack()} />;
}
