// The minus button, the count field and the plus button over the cart's quantity field, shared by
// the quantity sheet and the line editor.
import type { ReactNode } from "react";
import { getTranslated } from "../../../localization/app_localization";
import { CartProvider } from "../../../provider/cart_provider";
import { ColorResources } from "../../../utill/color_resources";
import { useProvider } from "../../use_provider";
import { CustomEditCountTextField } from "./custom_edit_count_text_field";
import { InDecrementButton } from "./in_decrement_button";
import { AddIcon, MinusIcon } from "./product_icons";

const GREEN = ColorResources.successGreen;

/** The field's text as a whole count, or null when it is none (or beyond what a number holds). */
export function wholeCount(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const count = Number(trimmed);
  return Number.isSafeInteger(count) ? count : null;
}

export interface QuantityStepperProps {
  /** The lowest count a step may reach. */
  readonly lowest: number;
  readonly className?: string;
  /** Buttons shown before the minus button. */
  readonly leading?: ReactNode;
}

export function QuantityStepper({ lowest, className, leading }: QuantityStepperProps) {
  const cart = useProvider(CartProvider);
  const fieldCount = () => wholeCount(cart.quantityController.text);
  const step = (by: number) => {
    const count = fieldCount();
    if (count !== null && count + by >= lowest) cart.incrementDecrement(count + by, true);
  };
  return (
    <div className={className === undefined ? "quantity-stepper" : `quantity-stepper ${className}`}>
      {leading}
      <InDecrementButton
        label={getTranslated("decrease")}
        icon={<MinusIcon />}
        backgroundColor={cart.quantity === 1 ? `${GREEN}4d` : GREEN}
        onTap={() => {
          if (cart.quantity > 1) step(-1);
        }}
      />
      <CustomEditCountTextField
        controller={cart.quantityController}
        hintText={getTranslated("Enter_quantity")}
        textInputType="wholeNumber"
        onSubmit={() => {
          const count = fieldCount();
          if (count !== null) cart.incrementDecrement(count, true);
        }}
      />
      <InDecrementButton
        label={getTranslated("increase")}
        icon={<AddIcon />}
        backgroundColor={GREEN}
        onTap={() => step(1)}
      />
    </div>
  );
}
