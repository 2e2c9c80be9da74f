// The product scan button of the sale screens. Scanning and adding the found product to the cart
// come with the catalog screens; until then the button shows and does nothing.
import { getTranslated } from "../../../localization/app_localization";
import { ScanIcon } from "../icons";

export function GetProductByQrWidget() {
  return (
    <button type="button" className="icon-button" aria-label={getTranslated("scan")} disabled>
      <ScanIcon />
    </button>
  );
}
