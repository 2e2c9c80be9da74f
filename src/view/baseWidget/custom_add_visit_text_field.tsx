// The outlined form field of the visit and expense forms: white, outlined in the theme's colour,
// with its label above the text and its message under it when it must not be empty.
import { useCallback, useId, useSyncExternalStore } from "react";
import { themeData } from "../../utill/theme";
import type { TextInputAction, TextInputType } from "./field_input";
import { useFieldError } from "./form_scope";
import type { TextEditingController } from "./text_controller";
import { TextFieldInput } from "./text_field_input";

export interface CustomAddVisitTextFieldProps {
  readonly controller: TextEditingController;
  readonly hintText: string;
  readonly labelText: string;
  /** 2: two lines while empty and no limit once it holds text; any other count as it is. */
  readonly maxLine: number;
  readonly textInputType: TextInputType;
  readonly isValidator?: boolean;
  readonly textInputAction?: TextInputAction;
  readonly validatorMessage?: string;
  /** The field's name for assistive technology when its label is empty. */
  readonly accessibleName?: string;
}

/** An empty text fails when the field checks; a text of blanks passes. */
export function visitFieldError(
  text: string,
  isValidator: boolean,
  validatorMessage?: string,
): string | null {
  return isValidator && text.length === 0 ? (validatorMessage ?? "") : null;
}

export function CustomAddVisitTextField({
  controller,
  hintText,
  labelText,
  maxLine,
  textInputType,
  isValidator = false,
  textInputAction = "next",
  validatorMessage,
  accessibleName,
}: CustomAddVisitTextFieldProps) {
  const subscribe = useCallback((change: () => void) => controller.addListener(change), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const error = useFieldError(() => visitFieldError(controller.text, isValidator, validatorMessage));
  const errorId = useId();
  const lines = maxLine === 2 ? (text.length === 0 ? 2 : Math.max(2, text.split("\n").length + 1)) : maxLine;
  return (
    <div className="visit-field">
      <label
        className="visit-field-box"
        style={{ borderColor: error === null ? themeData.primaryColor : "#db0000" }}
      >
        {labelText !== "" && <span className="visit-field-label">{labelText}</span>}
        <TextFieldInput
          controller={controller}
          hintText={hintText}
          textInputType={textInputType}
          textInputAction={textInputAction}
          invalid={error !== null}
          maxLines={lines}
          textDirection="rtl"
          ariaLabel={labelText === "" ? accessibleName : undefined}
          ariaDescribedBy={error !== null ? errorId : undefined}
        />
      </label>
      {error !== null && error !== "" && (
        <div id={errorId} className="field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
