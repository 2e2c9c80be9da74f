// The device's copy of the cart (its lines, the client of the sale, the order discount and the
// suspended sale being edited) and the look-up of a discount code.
import { notAwaited } from "../../helper/not_awaited";
import type { PreferenceStore } from "../../services/preference_store";
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { ApiResponse } from "../model/response/base/api_response";
import { Customer } from "../model/response/client_model";
import { Product } from "../model/response/product_model";
import { apiCall } from "./api_call";
import { CART_LIST, SAVE_CUSTOMER, SUSPEND_ID } from "./cart_keys";
import { CartLineTexts } from "./cart_line_texts";
import { readStored, readStoredList } from "./stored_records";

const DISCOUNT_RATE = "discount_rate";
const DISCOUNT_VALUE = "discount_value";
const DISCOUNT_CODE = "discount_code";

/** The stored order discount: the rate as typed, the amount in money and the code. */
export type StoredDiscount = [rate: string, amount: number, code: string];

export class CartRepo {
  private readonly lineTexts = new CartLineTexts();

  constructor(
    readonly dioClient: Pick<DioClient, "get">,
    readonly preferences: PreferenceStore,
  ) {}

  /**
   * The stored lines as new records, in stored order. A line that no longer reads as a product
   * (written by another version) is left out rather than failing the whole restore. Each keeps
   * its stored text until it changes, so the first change after a restart encodes only its line.
   */
  getCartList(): Product[] {
    return readStoredList(this.preferences.getStringList(CART_LIST), Product.fromJson, (line, text) =>
      this.lineTexts.readFrom(line, text),
    );
  }

  /** Writes the whole list under "cart_list", one JSON text per line, replacing what was stored. */
  async addToCartList(lines: readonly Product[]): Promise<void> {
    await this.preferences.setStringList(
      CART_LIST,
      lines.map((line) => this.lineTexts.textOf(line)),
    );
  }

  clearCartList(): Promise<boolean> {
    return this.preferences.remove(CART_LIST);
  }

  getCustomer(): Customer | null {
    const text = this.preferences.getString(SAVE_CUSTOMER);
    return text === null ? null : readStored(text, Customer.fromJson);
  }

  addCustomer(customer: Customer): void {
    notAwaited(this.preferences.setString(SAVE_CUSTOMER, Customer.toText(customer)));
  }

  clearCustomer(): Promise<boolean> {
    return this.preferences.remove(SAVE_CUSTOMER);
  }

  /** The rate ("0.0" when none is stored), the amount (0) and the code (""). */
  getValueDiscount(): StoredDiscount {
    return [
      this.preferences.getString(DISCOUNT_RATE) ?? "0.0",
      this.preferences.getDouble(DISCOUNT_VALUE) ?? 0,
      this.preferences.getString(DISCOUNT_CODE) ?? "",
    ];
  }

  saveValueDiscount(rate: string, amount: number, code: string): void {
    notAwaited(this.preferences.setString(DISCOUNT_RATE, rate));
    notAwaited(this.preferences.setDouble(DISCOUNT_VALUE, amount));
    notAwaited(this.preferences.setString(DISCOUNT_CODE, code));
  }

  /** Removes the rate, the amount and the code, each removal finished before the next starts. */
  async clearValueDiscount(): Promise<void> {
    await this.preferences.remove(DISCOUNT_RATE);
    await this.preferences.remove(DISCOUNT_VALUE);
    await this.preferences.remove(DISCOUNT_CODE);
  }

  getSuspendId(): string | null {
    return this.preferences.getString(SUSPEND_ID);
  }

  setSuspendId(id: string): void {
    notAwaited(this.preferences.setString(SUSPEND_ID, id));
  }

  removeSuspendId(): Promise<boolean> {
    return this.preferences.remove(SUSPEND_ID);
  }

  /** GET "api/v1/app/discount_codes?code=" with the code as a query value. */
  getDetailsDiscountCode(code: string): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.get(`api/v1/app/discount_codes?code=${encodeURIComponent(code)}`));
  }
}
