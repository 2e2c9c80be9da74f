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

/** The filter of a discount field: digits, ".", "-", "+" and "%". */
export const discountFilter = allowOnly(/^[0-9-.%+]+$/);
