// What the app's text fields share: the text kept in a controller, the caller's input filters,
// the keyboard kind and action key, and where the focus goes on submit.
import {
  useCallback,
  useSyncExternalStore,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
} from "react";
import {
  applyFormatters,
  type FocusNode,
  type InputFormatter,
  type TextEditingController,
} from "./text_controller";

/** "number" offers a keypad with the decimal point, "wholeNumber" one without it. */
export type TextInputType =
  "text" | "number" | "wholeNumber" | "emailAddress" | "phone" | "multiline" | "visiblePassword" | "url";
export type TextInputAction = "next" | "done" | "search" | "go" | "send";

export function keyboardAttributes(type: TextInputType, action: TextInputAction) {
  const inputMode: Record<TextInputType, HTMLAttributes<HTMLInputElement>["inputMode"]> = {
    text: "text",
    number: "decimal",
    wholeNumber: "numeric",
    emailAddress: "email",
    phone: "tel",
    multiline: "text",
    visiblePassword: "text",
    url: "url",
  };
  return {
    // The keyboard kind comes from inputMode alone: an e-mail or address input would drop the
    // blanks around what was typed, and the fields keep the text exactly as typed.
    type: "text",
    inputMode: inputMode[type],
    enterKeyHint: action,
    autoCapitalize: "off",
  } as const;
}

/** The controller's text as a value the field shows, and the change handler that filters typing. */
export function useControllerText(
  controller: TextEditingController,
  formatters: readonly InputFormatter[] | undefined,
  onChanged?: (text: string) => void,
) {
  const subscribe = useCallback((change: () => void) => controller.addListener(change), [controller]);
  const value = useSyncExternalStore(subscribe, () => controller.text);
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = applyFormatters(event.target.value, controller.text, formatters);
    controller.text = text;
    if (text !== event.target.value) event.target.value = text;
    onChanged?.(text);
  };
  return { value, onChange };
}

/** The action key moves on to the next field, or takes the focus off this one (closing the keyboard). */
export function submitMovesFocus(nextNode: FocusNode | undefined, onSubmit?: () => void) {
  return (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    onSubmit?.();
    if (nextNode !== undefined) nextNode.requestFocus();
    else event.currentTarget.blur();
  };
}

/** Binds the input element to its focus node. */
export function focusRef(node: FocusNode | undefined) {
  return (element: HTMLInputElement | HTMLTextAreaElement | null) => {
    if (node !== undefined) node.element = element;
  };
}
