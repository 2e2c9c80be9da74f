// The product scan button: the scanner page, then the server look-up of the code read, and the
// add-to-cart flow for the first product whose code is exactly that code (no picture flight, no
// sound).
import { useEffect, useRef } from "react";
import { getTranslated } from "../../../localization/app_localization";
import { isAvailable } from "../../../provider/add_to_cart";
import type { AppContext } from "../../../provider/app_context";
import { ProductProvider, unitCodeCopies } from "../../../provider/product_provider";
import { SettingsProvider } from "../../../provider/settings_provider";
import { pageRoute } from "../../../services/screen_stack";
import { useAppContext } from "../../use_provider";
import { ScanIcon } from "../icons";
import { showCustomSnackBar } from "../show_custom_snackbar";
import { tapProduct } from "./add_to_cart_flow";
import { ProductScannerPage, SCAN_CANCELLED } from "./product_scanner_page";

/** The look-up's outcome: a message on failure, else the flow for the first record with the code. */
function addScanned(context: AppContext, code: string, success: boolean, message: string): void {
  if (!success) {
    showCustomSnackBar(message);
    return;
  }
  // The first record with the code; a unit's barcode stands for the product sold in that unit.
  const records = context.read(ProductProvider).searchProductList;
  const product =
    records.find((record) => record.code === code) ??
    records.flatMap(unitCodeCopies).find((record) => record.code === code);
  if (product === undefined) return;
  const settings = context.read(SettingsProvider);
  const warehouse = settings.warehouse ?? settings.defaultWarehouse;
  if (isAvailable(product, settings.settings, warehouse, "no_format_quantity"))
    tapProduct(context, product, { mayAdd: async () => true });
  else showCustomSnackBar(getTranslated("product_not_found"));
}

export function GetProductByQrWidget() {
  const context = useAppContext();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const scanBarcode = async () => {
    let text: unknown;
    try {
      text = await context.navigation.stack.push(pageRoute(<ProductScannerPage />));
    } catch {
      return;
    }
    if (!shown.current || typeof text !== "string" || text === SCAN_CANCELLED) return;
    await context
      .read(ProductProvider)
      .getProductByQr(text, context, (code, success, message) => addScanned(context, code, success, message));
  };
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={getTranslated("scan")}
      onClick={() => void scanBarcode()}
    >
      <ScanIcon />
    </button>
  );
}
