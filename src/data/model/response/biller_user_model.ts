// The signed-in user's biller with its product categories, and the reply that carries it.
import { listOf, record, text, type RecordOf } from "../record";
import { billerFields } from "./billers_model";
import { Categories } from "./category_model";

/** The list's biller, but "updated_at" is kept as the server's text and the categories are records. */
export const Biller = record(
  "Biller",
  billerFields(["updated_at", text], ["categories", listOf(Categories), { required: true }]),
);
export type Biller = RecordOf<typeof Biller>;

// `Data` of the user-biller reply.
export const BillerUserData = record("BillerUserData", [["biller", Biller]]);
export type BillerUserData = RecordOf<typeof BillerUserData>;

export const BillerUserModel = record("BillerUserModel", [["data", BillerUserData]]);
export type BillerUserModel = RecordOf<typeof BillerUserModel>;
