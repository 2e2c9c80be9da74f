// The step runner of the two long flows of a signed-in device, the start-up sequence and the data
// sync: each step is waited for before the next starts, and after each the flow asks whether the
// screens still want it (a forced sign-out may have replaced them), stopping there if not.

/** A value that a step cannot do without is missing; the flow stops there. */
export class MissingValue extends Error {
  override name = "MissingValue";
}

/** The screens the flow served have gone; nothing is left to do. */
export class FlowLeft extends Error {
  override name = "FlowLeft";
}

/** The value, or a `MissingValue` failure naming `what`. */
export function need<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new MissingValue(`${what} is missing`);
  return value;
}

export class FlowSteps {
  constructor(private readonly stillWanted: () => boolean) {}

  /** Runs one step to its end; fails with `FlowLeft` when the flow is no longer wanted after it. */
  async run<T>(step: () => T | Promise<T>): Promise<T> {
    const result = await step();
    if (!this.stillWanted()) throw new FlowLeft();
    return result;
  }
}
