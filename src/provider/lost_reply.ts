// A post whose reply was lost (a time-out, a connection lost or reset, an unreadable body): the
// server may or may not have booked it. It is kept until a look at what the server holds settles
// it, so that the next tap looks before it posts again and never books the same thing twice.
import type { ApiResponse } from "../data/model/response/base/api_response";
import type { JsonValue } from "../helper/json";
import { readReply, wasRead } from "./post_outcome";
import { numberOf } from "./return_selection";

/** What a look at the server found of a post whose reply was lost. */
export type Finding<T> =
  /** Booked, once: the post goes on as after its success, and nothing is sent again. */
  | { readonly kind: "booked"; readonly record: T }
  /** Not there: the post may go again. */
  | { readonly kind: "absent" }
  /** More than one record could be it: the seller says which one, if any. */
  | { readonly kind: "several"; readonly candidates: readonly T[] }
  /** What the server holds could not be read: nothing is sent until it can be. */
  | { readonly kind: "unread" }
  /** The server shows no such records (a client's addresses, its visits): only the seller can tell. */
  | { readonly kind: "unseen" };

export const UNREAD: Finding<never> = { kind: "unread" };
export const UNSEEN: Finding<never> = { kind: "unseen" };

/** The finding of the records that match the lost post: none, one, or several to choose from. */
export function findingOf<T>(matches: readonly T[]): Finding<T> {
  if (matches.length === 0) return { kind: "absent" };
  if (matches.length === 1) return { kind: "booked", record: matches[0] };
  return { kind: "several", candidates: matches };
}

/** A post whose reply was lost, as the next tap meets it before it posts. */
export interface LostPost<T> {
  /**
   * Whether the post about to go carries the same entries as the lost one. When it does not, a
   * booking found is the earlier post's, not this one's.
   */
  readonly same: boolean;
  /** Reads what the server holds of the lost post. */
  find(): Promise<Finding<T>>;
  /**
   * Forgets the lost post: the server has been read, or the seller has decided; `booked` is the
   * record taken as its booking, when one was.
   */
  settle(booked?: T): void;
}

/** A lost post: what it sent, read as its looker needs it, and when it was sent. */
export interface Lost<A> {
  readonly attempt: A;
  /** The entries it carried, as one text: a later post with the same text is the same post. */
  readonly entries: string;
  /** When it was sent, in milliseconds since the epoch. */
  readonly sentAt: number;
}

/** The lost posts of one kind, each under what it is for (the sale of a further payment, say). */
export class LostPosts<A> {
  private readonly held = new Map<string, Lost<A>>();

  /** The post for `key` was sent at `sentAt` and its reply was lost. */
  lost(key: string, attempt: A, entries: string, sentAt: number): void {
    this.held.set(key, { attempt, entries, sentAt });
  }

  /**
   * Before a post for `key` with these entries: the lost one, found on the server by `find`, or
   * null when no reply of that kind was lost. `keep` hears of the record taken as its booking.
   */
  before<T>(
    key: string,
    entries: string,
    find: (lost: Lost<A>) => Promise<Finding<T>>,
    keep: (booked: T) => void = () => {},
  ): LostPost<T> | null {
    const lost = this.held.get(key);
    if (lost === undefined) return null;
    return {
      same: lost.entries === entries,
      find: () => find(lost),
      settle: (booked) => {
        if (this.held.get(key) === lost) this.held.delete(key);
        if (booked !== undefined) keep(booked);
      },
    };
  }
}

/**
 * A line of a sale or a suspended sale as the check compares it: its product and its quantity in
 * the sale unit, read as a number ("2" and "2.00" are one quantity).
 */
export function lineKeys(
  lines: readonly { readonly product: string | null; readonly quantity: string | null }[],
): string[] {
  return lines
    .map(({ product, quantity }) => `${product ?? ""}×${Number((quantity ?? "").replace(/,/g, ""))}`)
    .sort();
}

/** A line of a record the server holds, as its details list it. */
interface HeldItem {
  readonly product_id: string | null;
  readonly unit_quantity: string | null;
}

/** The lines of a record the server holds (a sale, a suspended sale), read; null when unread. */
export async function heldLines<T>(
  request: () => Promise<ApiResponse>,
  read: (json: JsonValue) => T,
  itemsOf: (record: T) => readonly HeldItem[] | null | undefined,
): Promise<string[] | null> {
  const reply = await readReply(request, read);
  if (!wasRead(reply)) return null;
  const items = (reply.body === null ? null : itemsOf(reply.body)) ?? [];
  return lineKeys(items.map((item) => ({ product: item.product_id, quantity: item.unit_quantity })));
}

/**
 * The finding among the candidates whose held lines are the lost post's `lines`; unread once the
 * lines of one of them cannot be read.
 */
export async function findByLines<C, T>(
  candidates: readonly C[],
  linesOf: (candidate: C) => Promise<string[] | null>,
  lines: readonly string[],
  found: (candidate: C) => T,
): Promise<Finding<T>> {
  const matches: T[] = [];
  for (const candidate of candidates) {
    const held = await linesOf(candidate);
    if (held === null) return UNREAD;
    if (sameLines(held, lines)) matches.push(found(candidate));
  }
  return findingOf(matches);
}

/**
 * The lines of a posted body: its products beside their quantities. Each item of a body's list is
 * a JSON value as the form sends it ("101" in quotes, or 2 bare).
 */
export function bodyLines(
  productIds: readonly (string | null)[] | null,
  quantities: readonly (string | null)[] | null,
): string[] {
  return lineKeys(
    (productIds ?? []).map((product, at) => ({
      product: itemText(product),
      quantity: itemText(quantities?.[at] ?? null),
    })),
  );
}

function itemText(item: string | null): string | null {
  if (item === null) return null;
  try {
    const value: unknown = JSON.parse(item);
    return value === null ? null : String(value);
  } catch {
    return item;
  }
}

export function sameLines(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((line, at) => line === b[at]);
}

/** A money text of the server or of a body ("1,250.50", "23.0") as a number of cents; null when none. */
export function centsOf(text: string | null | undefined): number | null {
  const value = numberOf(text);
  return value === null ? null : Math.round(value * 100);
}

/**
 * The clocks of the device and the server may differ: a record counts as made since the post was
 * sent when the server dates it no earlier than this before the device's moment of sending.
 */
export const CLOCK_SLACK_S = 300;

/** Whether the server's time stamp (seconds) is since the post was sent; true when it gives none. */
export function madeSince(timestamp: number | null | undefined, sentAt: number): boolean {
  return (
    timestamp === null || timestamp === undefined || timestamp >= Math.floor(sentAt / 1000) - CLOCK_SLACK_S
  );
}
