// The client search field of the clients and visit screens: each change of the text searches
// again, an emptied field clears the search.
import { getTranslated } from "../../../localization/app_localization";
import type { AppContext } from "../../../provider/app_context";
import { ClientProvider } from "../../../provider/client_provider";
import { CustomSearchTextField } from "../../baseWidget/custom_search_text_field";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useFocusNode } from "../../baseWidget/text_controller";
import { useAppContext, useProvider } from "../../use_provider";

/** Puts the term into the search field and searches for it, as typing it would. */
export function searchClients(context: AppContext, term: string): void {
  const clients = context.read(ClientProvider);
  clients.searchController.text = term;
  clients.changeTypeOfFilter();
  clients.changeStatusSearch();
  void clients.getClientByTerm(term, context);
}

export function GetClientBySearch({ width }: { readonly width?: number | string }) {
  const context = useAppContext();
  const clients = useProvider(ClientProvider);
  const focusNode = useFocusNode();

  const getClient = () => {
    const term = clients.searchController.text.trim();
    if (term === "") {
      showCustomSnackBar(getTranslated("search_valid_client"));
      return;
    }
    searchClients(context, term);
  };

  return (
    <div style={{ width: width ?? "100%", borderRadius: 10 }}>
      <CustomSearchTextField
        controller={clients.searchController}
        hintText={getTranslated("search")}
        isScan={false}
        focusNode={focusNode}
        onChanged={(text) => (text === "" ? clients.clearSearch(true) : getClient())}
        onSubmit={getClient}
        onSearch={getClient}
        onClear={() => {
          clients.searchController.text = "";
          clients.clearSearch(true);
        }}
      />
    </div>
  );
}
