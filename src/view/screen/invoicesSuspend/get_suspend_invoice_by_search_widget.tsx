// The search of the suspended sales: every edit that leaves a text searches for it; the clear
// button brings the whole list back and ends the sale screen's product search.
import { getTranslated } from "../../../localization/app_localization";
import { InvoiceSuspendProvider } from "../../../provider/invoice_suspend_provider";
import { ProductProvider } from "../../../provider/product_provider";
import { CustomSearchTextField } from "../../baseWidget/custom_search_text_field";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useFocusNode, useTextController } from "../../baseWidget/text_controller";
import { useAppContext } from "../../use_provider";

export function GetSuspendInvoiceBySearchWidget() {
  const context = useAppContext();
  const searchController = useTextController();
  const focusNode = useFocusNode();

  const getSuspendInvoice = () => {
    const term = searchController.text.trim();
    if (term === "") {
      showCustomSnackBar(getTranslated("search_valid"));
      return;
    }
    const suspended = context.read(InvoiceSuspendProvider);
    suspended.changeTypeOfLoading();
    suspended.changeStatusSearch();
    void suspended.getSuspendSalesInvoiceBySearch(term, context);
  };

  return (
    <form
      className="suspend-search"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        getSuspendInvoice();
      }}
    >
      <CustomSearchTextField
        controller={searchController}
        hintText={getTranslated("search")}
        isScan={false}
        focusNode={focusNode}
        onChanged={(text) => {
          if (text !== "") getSuspendInvoice();
        }}
        onSubmit={getSuspendInvoice}
        onSearch={getSuspendInvoice}
        onClear={() => {
          searchController.text = "";
          context.read(ProductProvider).changeStatusSearch(false);
          // A newer request: a search still running is dropped when its reply comes.
          void context.read(InvoiceSuspendProvider).getSuspendSalesInvoice(context);
        }}
      />
    </form>
  );
}
