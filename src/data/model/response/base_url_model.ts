// One organization the device has been linked to. "email" holds the base address and "password"
// the organization key: those member names are the stored format.
import { record, text, type RecordOf } from "../record";

export const BaseUrlModel = record("BaseUrlModel", [
  ["name", text],
  ["email", text],
  ["password", text],
]);
export type BaseUrlModel = RecordOf<typeof BaseUrlModel>;
