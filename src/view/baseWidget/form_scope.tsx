// A form: its fields register their checks, and `validate` runs them all and shows each error.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from "react";
import type { TextEditingController } from "./text_controller";

/** Yields the error text, or null when the field passes. */
export type FieldCheck = () => string | null;

export class FormController {
  private readonly fields = new Set<{ check: FieldCheck; show: (error: string | null) => void }>();

  /** Runs every field's check and shows its error; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      const error = field.check();
      field.show(error);
      if (error !== null) valid = false;
    }
    return valid;
  }

  register(check: FieldCheck, show: (error: string | null) => void): () => void {
    const field = { check, show };
    this.fields.add(field);
    return () => this.fields.delete(field);
  }
}

const FormContext = createContext<FormController | null>(null);

export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

export function Form({
  controller,
  children,
}: {
  readonly controller: FormController;
  readonly children: ReactNode;
}) {
  return (
    <FormContext.Provider value={controller}>
      <form noValidate onSubmit={(event) => event.preventDefault()}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/**
 * Checks the form's fields as they are shown (also those a redraw adds) and again at every change
 * of one of `controllers`, not only at `validate`. The controllers live as long as the view.
 */
export function useLiveValidation(form: FormController, controllers: readonly TextEditingController[]): void {
  useLayoutEffect(() => void form.validate());
  const watched = useRef(controllers);
  useEffect(() => {
    const removals = watched.current.map((controller) => controller.addListener(() => void form.validate()));
    return () => removals.forEach((remove) => remove());
  }, [form]);
}

/** Registers the field's check with the form around it; yields the error it shows now. */
export function useFieldError(check: FieldCheck): string | null {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  useLayoutEffect(() => form?.register(() => latest.current(), setError), [form]);
  return error;
}
