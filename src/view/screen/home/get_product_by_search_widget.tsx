// The product search field: each change searches, "done" and the search icon search the trimmed
// text, the clear button ends search mode.
import { getTranslated } from "../../../localization/app_localization";
import { ProductProvider } from "../../../provider/product_provider";
import { KeyboardUtil } from "../../../utill/keyboard_util";
import { CustomSearchTextField } from "../../baseWidget/custom_search_text_field";
import { showCustomSnackBar } from "../../baseWidget/show_custom_snackbar";
import { useFocusNode, useTextController } from "../../baseWidget/text_controller";
import { useAppContext } from "../../use_provider";

/**
 * Typing and submitting take two paths to the same search. A change passes the text as it stands,
 * so " tea " goes out with its spaces, while getProduct sends "tea" and answers a blank text with
 * a message instead of a search.
 */
export function GetProductBySearchWidget() {
  const context = useAppContext();
  const controller = useTextController();
  const focusNode = useFocusNode();
  const products = context.read(ProductProvider);
  const getProduct = () => {
    KeyboardUtil.hideKeyboard();
    const term = controller.text.trim();
    if (term === "") showCustomSnackBar(getTranslated("search_valid"));
    else void products.getProductByTerm(term, context);
  };
  // Enter in a text field makes the browser submit the surrounding form and load the page anew, so
  // the form's own submit is cancelled.
  return (
    <form
      className="product-search"
      onSubmit={(event) => event.preventDefault()}
      data-testid="GetProductBySearchWidget"
    >
      <CustomSearchTextField
        controller={controller}
        focusNode={focusNode}
        hintText={getTranslated("search")}
        isScan
        onChanged={(text) => void products.getProductByTerm(text, context)}
        onSubmit={getProduct}
        onSearch={getProduct}
        onClear={() => {
          controller.clear();
          // Clearing the text leaves search mode on, because that flag lives in ProductProvider;
          // it needs its own reset.
          products.changeStatusSearch(false);
        }}
      />
    </form>
  );
}
