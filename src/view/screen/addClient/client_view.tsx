// The found clients of the clients and visit screens: the prompt until a search has finished, one
// row per client after it (or the failed search with its retry), and the busy indicator while a
// search runs. On the clients screen a row opens the client's profile; on the visit screen it makes
// the client the visit's client.
import "./clients.css";
import type { Customer } from "../../../data/model/response/client_model";
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { ClientProvider } from "../../../provider/client_provider";
import { pageRoute } from "../../../services/screen_stack";
import { ColorResources } from "../../../utill/color_resources";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { ListArea } from "../../baseWidget/load_failed_notice";
import { useAppContext, useProvider } from "../../use_provider";
import { searchClients } from "./get_client_by_search";
import { ProfileClientScreen } from "./profile_client_screen";

export function ClientView({ openProfile }: { readonly openProfile: boolean }) {
  const context = useAppContext();
  const clients = useProvider(ClientProvider);
  return (
    <ListArea
      testId="client-list"
      failure={clients.searchFailure}
      onRetry={() => searchClients(context, clients.searchController.text.trim())}
      waiting={
        clients.isFirstLoad && (
          <div style={{ padding: 12, textAlign: "center", fontWeight: 700 }}>
            {getTranslated("clients_appear")}
          </div>
        )
      }
      rows={
        clients.clientList.length === 0
          ? []
          : [
              <div key="clients" role="list">
                {clients.clientList.map((client, index) => (
                  <ClientWidget key={`${client.id}-${index}`} client={client} openProfile={openProfile} />
                ))}
              </div>,
            ]
      }
      empty={null}
      busy={clients.isLoading}
    />
  );
}

/**
 * The profile of a client found on, or made from, the clients screen: its back action closes that
 * screen too. `replacing` puts it in place of the top page (the add-client form).
 */
export function openClientProfile(context: AppContext, client: Customer, replacing = false): void {
  context.read(ClientProvider).changeStatusIsAddAddress(true, false);
  const back = () => {
    context.navigation.goBack();
    context.navigation.goBack();
  };
  const route = pageRoute(<ProfileClientScreen client={client} onBack={back} />);
  const { stack } = context.navigation;
  void (replacing ? stack.pushReplacement(route) : stack.push(route));
}

export function ClientWidget({
  client,
  openProfile,
}: {
  readonly client: Customer;
  readonly openProfile: boolean;
}) {
  const context = useAppContext();
  const onTap = () => {
    KeyboardUtil.hideKeyboard();
    if (openProfile) openClientProfile(context, client);
    else context.read(ClientProvider).changeValueSearchCont(client);
  };
  return (
    <div role="listitem">
      <button type="button" className="client-card" onClick={onTap}>
        <img
          className="client-card-picture"
          src="assets/images/image_profile.png"
          alt=""
          style={{ background: ColorResources.getIconBg() }}
        />
        <span className="client-card-name">{client.name ?? ""}</span>
      </button>
    </div>
  );
}
