// The quantity sheet of a first add: the product, the stepper and the cancel and complete buttons.
// It sits above the on-screen keyboard, and "complete" acts once per opening.
import { useEffect, useState } from "react";
import type { Product } from "../../../data/model/response/product_model";
import { CartProvider } from "../../../provider/cart_provider";
import { ColorResources } from "../../../utill/color_resources";
import { width } from "../../../utill/dimensions";
import { CustomIconButton } from "../custom_icon_button";
import { ClearIcon } from "../icons";
import { showCustomSnackBar } from "../show_custom_snackbar";
import { useSingleFlight } from "../single_flight";
import { useAppContext, useProvider } from "../../use_provider";
import { DoneIcon } from "./product_icons";
import { ProductImage } from "./product_image";
import { WRONG_QUANTITY_MESSAGE } from "./custom_edit_count_text_field";
import { QuantityStepper, wholeCount } from "./quantity_stepper";

const GREEN = ColorResources.successGreen;
const RED = ColorResources.errorRed;

/** How far the on-screen keyboard covers the bottom of the layout viewport. */
function useKeyboardInset(): number {
  // The value stays 0 until the visual viewport first reports a resize or a scroll, and for good
  // in a browser without that API.
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null || viewport === undefined) return;
    // What lies below the visible area is the layout height less the visible height and its offset
    // from the top: 800 - 500 - 0 gives 300. The clamp turns a negative result into 0, so the
    // sheet's bottom padding never falls below its base of 16.
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener("resize", measure);
    // Panning the visible area changes offsetTop without changing its height, so resize events
    // alone would leave the inset stale.
    viewport.addEventListener("scroll", measure);
    return () => {
      viewport.removeEventListener("resize", measure);
      viewport.removeEventListener("scroll", measure);
    };
  }, []);
  return inset;
}

export interface QuantitySheetProps {
  readonly product: Product;
  readonly onComplete: (count: number) => void;
}

export function QuantitySheet({ product, onComplete }: QuantitySheetProps) {
  const context = useAppContext();
  const cart = useProvider(CartProvider);
  // The guard stays held only when complete resolves to true. A refused count resolves to false
  // and frees the button, so the seller can correct the field and tap again.
  const completeOnce = useSingleFlight({ holdAfterSuccess: true });
  const inset = useKeyboardInset();
  // Reads the field at the moment of the tap, so a number typed but not yet submitted counts too.
  const fieldNumber = () => wholeCount(cart.quantityController.text);
  const complete = async () => {
    const count = fieldNumber();
    // Empty or non-digit text gives null, and a typed "0" gives 0; both are refused here and the
    // sheet stays open.
    if (count === null || count < 1) {
      showCustomSnackBar(WRONG_QUANTITY_MESSAGE);
      return false;
    }
    // The sheet closes before the callback runs, so that going back cannot close something
    // onComplete has opened.
    context.navigation.goBack();
    onComplete(count);
    return true;
  };
  return (
    <div className="quantity-sheet" data-testid="QuantitySheet" style={{ paddingBottom: 16 + inset }}>
      <div className="quantity-sheet-product">
        <ProductImage image={product.image} className="quantity-sheet-picture" />
        <strong>{(product.name ?? "").trim()}</strong>
      </div>
      <QuantityStepper lowest={0} />
      <hr className="quantity-sheet-divider" />
      <div className="quantity-sheet-actions">
        <CustomIconButton
          onTap={() => context.navigation.goBack()}
          buttonText="الغاء الطلب"
          icon={<ClearIcon />}
          color="#fff"
          backgroundColor={RED}
          width={width() * 0.4}
        />
        <CustomIconButton
          onTap={() => completeOnce(complete)}
          buttonText="اتمام الطلب"
          icon={<DoneIcon />}
          color="#fff"
          backgroundColor={GREEN}
          width={width() * 0.4}
        />
      </div>
    </div>
  );
}
