// The checks of an order discount before it is given: the form of the rate, the discount code (its
// existence, its uses, its limit and its clients) or, without a code, the seller's own limit.
import { decodeJson, isJsonNumber, type JsonValue } from "../helper/json";
import { mayGiveDiscount, type User } from "../data/model/response/auth_model";
import type { DiscountCode } from "../data/model/response/discount_code_model";
import type { Product } from "../data/model/response/product_model";
import type { Settings } from "../data/model/response/settings_model";
import { isPercentage, rateNumber, sumOf, totalRuleOf } from "./cart_line_arithmetic";
import { failsDiscountForm, isDiscountNumber } from "./line_editor";

/** What the update button does: give the rate, show a message (a translation key and a tail), or nothing. */
export type OrderDiscountOutcome =
  | { readonly kind: "give"; readonly code: string; readonly rate: string }
  | { readonly kind: "refuse"; readonly key: string; readonly tail?: string }
  | { readonly kind: "nothing" };

export interface OrderDiscountRequest {
  /** The code field's and the rate field's texts, as typed. */
  readonly code: string;
  readonly rate: string;
  /** The code the look-ups found; it counts only for the very code typed. */
  readonly found: DiscountCode | null;
  readonly settings: Settings;
  readonly user: User | null;
  readonly lines: readonly Product[];
  /** The id of the sale's client (the chosen one, else the default one). */
  readonly clientId: string | null;
}

/** Whether the cart screen offers the order discount. */
export function showsDiscountIcon(settings: Settings | null, lineCount: number, user: User | null): boolean {
  return (
    settings !== null &&
    settings.invoice_discount !== "0" &&
    lineCount > 0 &&
    user !== null &&
    mayGiveDiscount(user)
  );
}

/** The sale's worth for a limit: each line's price times its count. */
function worthOf(lines: readonly Product[]): number {
  let worth = 0;
  for (const line of lines) worth += rateNumber(line.edit_price ?? line.real_edit_price ?? "") * line.count;
  return worth;
}

/**
 * What an order discount comes off: the lines' prices times their counts when it is spread over
 * them (mode "1"), else the total it is taken from (before the invoice tax when there is one).
 */
function discountBase(lines: readonly Product[], settings: Settings): number {
  if (settings.invoice_discount === "1") return worthOf(lines);
  return sumOf(lines, totalRuleOf(settings) === "A" ? "total_without_tax" : "total_with_tax");
}

/**
 * Whether a rate would raise the sale or take more than it holds: a negative rate, more than
 * 100 %, or an amount above what it comes off. A rate that reads as no number is left to the
 * other checks.
 */
export function outOfRange(rate: string, lines: readonly Product[], settings: Settings): boolean {
  if (!isDiscountNumber(rate)) return false;
  try {
    const figure = rateNumber(rate);
    if (figure < 0) return true;
    return isPercentage(rate) ? figure > 100 : figure > discountBase(lines, settings);
  } catch {
    return false;
  }
}

/**
 * Whether the rate stays within the limit, each an amount or a percentage. A percentage and an
 * amount are compared through the sale's worth, since the discount comes off every unit sold.
 * Throws when a text reads as no number.
 */
export function withinLimit(rate: string, limit: string, lines: readonly Product[]): boolean {
  const ratePercent = isPercentage(rate);
  const limitPercent = isPercentage(limit);
  const r = rateNumber(rate);
  const l = rateNumber(limit);
  if (ratePercent === limitPercent) return r <= l;
  const worth = worthOf(lines);
  return ratePercent ? (r / 100) * worth <= l : r <= (l / 100) * worth;
}

/** The client ids a code is for; an empty list (or no text) is every client, null an unreadable text. */
export function codeClients(customers: string | null): string[] | null {
  const text = (customers ?? "").trim();
  if (text === "") return [];
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    return null;
  }
  const entries = Array.isArray(decoded) ? decoded : [decoded];
  const ids: string[] = [];
  for (const entry of entries) {
    if (typeof entry === "string" || isJsonNumber(entry)) ids.push(String(entry));
    else return null;
  }
  return ids;
}

function limitTest(rate: string, limit: string, lines: readonly Product[]): OrderDiscountOutcome | null {
  try {
    return withinLimit(rate, limit, lines) ? null : { kind: "refuse", key: "unexpected_value" };
  } catch {
    return { kind: "refuse", key: "unexpected_value" };
  }
}

/** The checks in their order; a rate they would give is refused still when it is out of range. */
export function checkOrderDiscount(request: OrderDiscountRequest): OrderDiscountOutcome {
  const outcome = checkCodeAndLimit(request);
  if (outcome.kind === "give" && outOfRange(outcome.rate, request.lines, request.settings))
    return { kind: "refuse", key: "error_discount" };
  return outcome;
}

function checkCodeAndLimit(request: OrderDiscountRequest): OrderDiscountOutcome {
  const { settings, user, lines } = request;
  if (failsDiscountForm(request.rate)) return { kind: "refuse", key: "error_discount" };
  const code = request.code.trim();
  const rate = request.rate.trim();
  const mode = settings.invoice_discount;
  const limited = mode === "1" || mode === "2";
  if (code !== "") {
    const found = request.found !== null && request.found.code === code ? request.found : null;
    if (found === null) return { kind: "refuse", key: "code_not_exist" };
    if (found.used === found.limit && found.limit !== "0")
      return { kind: "refuse", key: "code_used_maximum", tail: found.used ?? "" };
    if (!limited) return { kind: "nothing" };
    if (!isDiscountNumber(rate)) return { kind: "refuse", key: "error_discount" };
    const over = limitTest(rate, found.discount ?? "", lines);
    if (over !== null) return over;
    const clients = codeClients(found.customers);
    if (clients !== null && (clients.length === 0 || clients.includes(request.clientId ?? "")))
      return { kind: "give", code, rate };
    return { kind: "refuse", key: "code_not_available_customer" };
  }
  const given = rate === "" ? "0" : rate;
  if (user?.group === "admin" || user?.group === "owner") return { kind: "give", code, rate: given };
  if (user?.group !== "custom") return { kind: "nothing" };
  const own = user.discount_value;
  if (rate === "" || own === null || own === "" || own === "0") return { kind: "give", code, rate: given };
  if (!limited) return { kind: "nothing" };
  return limitTest(rate, own, lines) ?? { kind: "give", code, rate };
}
