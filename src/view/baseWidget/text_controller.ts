// Hooks that keep a field's controller and focus for the life of a view, and input formatters.
import { useState } from "react";
import { latinDigits } from "../../helper/digits";
import { FocusNode, TextEditingController } from "../../provider/text_controller";

export { FocusNode, TextEditingController };

/** A controller that lives as long as the calling view. */
export function useTextController(initial = ""): TextEditingController {
  return useState(() => new TextEditingController(initial))[0];
}

export function useFocusNode(): FocusNode {
  return useState(() => new FocusNode())[0];
}

/** Turns the text the user would get into the text the field keeps. */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps only the digits of what is typed, those of the Arabic keyboard as 0-9. */
export const digitsOnly: InputFormatter = (next) => latinDigits(next).replace(/\D+/g, "");

export function applyFormatters(
  next: string,
  previous: string,
  formatters: readonly InputFormatter[] = [],
): string {
  return formatters.reduce((text, format) => format(text, previous), next);
}

/** Keeps an edit only while the field's whole new text matches; any other edit empties the field. */
export function allowOnly(pattern: RegExp): InputFormatter {
  return (next) => (pattern.test(next) ? next : "");
}

const ARABIC_PERCENT_SIGN = "\u066a";

/**
 * Reads what the Arabic keyboard types as the filter's characters before the filter sees it: its
 * digits (Arabic-Indic and Persian) as 0-9, its decimal separator as "." and its percent sign as "%".
 */
function withLatinDigits(filter: InputFormatter): InputFormatter {
  return (next, previous) => filter(latinDigits(next).replaceAll(ARABIC_PERCENT_SIGN, "%"), previous);
}

/** The filter of a price field: digits and ".". */
export const priceFilter = withLatinDigits(allowOnly(/^[0-9.]+$/));

/** The filter of a discount field: digits, ".", "-", "+" and "%". */
export const discountFilter = withLatinDigits(allowOnly(/^[0-9-.%+]+$/));
