// A form: its fields register their checks, and `validate` runs them all and shows each error.
import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from "react";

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
/** On in a form that checks its fields as they change, from the moment it is shown. */
const LiveCheckContext = createContext(false);

export function useFormController(): FormController {
  return useState(() => new FormController())[0];
}

export function Form({
  controller,
  autovalidate = false,
  children,
}: {
  readonly controller: FormController;
  /** Each field shows its error as it stands at every redraw, not only after `validate`. */
  readonly autovalidate?: boolean;
  readonly children: ReactNode;
}) {
  return (
    <FormContext.Provider value={controller}>
      <LiveCheckContext.Provider value={autovalidate}>
        <form noValidate onSubmit={(event) => event.preventDefault()}>
          {children}
        </form>
      </LiveCheckContext.Provider>
    </FormContext.Provider>
  );
}

/** Registers the field's check with the form around it; yields the error it shows now. */
export function useFieldError(check: FieldCheck): string | null {
  const form = useContext(FormContext);
  const live = useContext(LiveCheckContext);
  const [error, setError] = useState<string | null>(null);
  const latest = useRef(check);
  useLayoutEffect(() => {
    latest.current = check;
  });
  useLayoutEffect(() => form?.register(() => latest.current(), setError), [form]);
  return live ? check() : error;
}
