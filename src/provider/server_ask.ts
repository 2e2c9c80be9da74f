// The one way a state object reaches the server for what it shows: the busy flag up while the
// request runs, the body read without throwing, a failure handed to `ApiChecker`, a reply that a
// later request of the same name has overtaken dropped, and the listeners told once it is taken in.
import type { ApiResponse } from "../data/model/response/base/api_response";
import type { ChangeNotifier } from "../helper/change_notifier";
import type { JsonValue } from "../helper/json";
import { ApiChecker } from "./api_checker";
import type { AppContext } from "./app_context";
import { whileBusy } from "./busy_request";
import { failedLoad } from "./load_failure";
import { readReply, wasRead, type ReadReply } from "./post_outcome";

export interface Ask<T, R> {
  /** Takes in the reply (a failed or unreadable one included); its result is the ask's. */
  readonly take: (reply: ReadReply<T>) => R;
  /** Raised, and told, while the request runs; lowered however it ends. */
  readonly busy?: (on: boolean) => void;
  /** The request's name: its reply is dropped once a later request of that name has started. */
  readonly latest?: string;
  /** Whether the reply, once come, is for what is no longer shown (it is dropped then). */
  readonly stale?: () => boolean;
  /** Tells the listeners once the reply is taken in (the default). */
  readonly notify?: boolean;
}

/** Where a part of a record goes, and where the reason goes when it did not come. */
interface Shown<P> {
  readonly keep: (part: P) => void;
  readonly failed: (reason: string) => void;
}

export class ServerAsk {
  /** The number of the latest request of each name. */
  private readonly latestOf = new Map<string, number>();

  constructor(private readonly owner: ChangeNotifier) {}

  /**
   * Runs the request and hands its reply to `take`; yields what `take` gave, or undefined for a
   * dropped reply. A failure then goes to `ApiChecker`, a dropped one too, so that the forced
   * sign-out is heard whatever the screen asked since; without a context it goes to `take` only.
   */
  async ask<T, R>(
    context: AppContext | null,
    request: () => Promise<ApiResponse>,
    read: (json: JsonValue) => T,
    { take, busy, latest, stale, notify = true }: Ask<T, R>,
  ): Promise<R | undefined> {
    const serial = latest === undefined ? 0 : this.drop(latest);
    const overtaken = () => latest !== undefined && this.latestOf.get(latest) !== serial;
    // The flag of a request overtaken by a later one of its name is that one's to lower.
    const reply =
      busy === undefined
        ? await readReply(request, read)
        : await whileBusy(
            this.owner,
            (on) => {
              if (on || !overtaken()) busy(on);
            },
            () => readReply(request, read),
          );
    const dropped = overtaken() || stale?.() === true;
    const taken = dropped ? undefined : take(reply);
    // After `take`: what it tells the screens (a dialog to close) is done before a forced sign-out.
    if (!reply.apiResponse.isSuccess && context !== null) ApiChecker.checkApi(context, reply.apiResponse);
    if (!dropped && notify) this.owner.notifyListeners();
    return taken;
  }

  /**
   * A list: a reply that reads hands its entries (none when it lists none) to `keep`, as a list of
   * its own; a failed or unreadable one leaves the list as it was. Yields whether it was read.
   */
  async askList<T>(
    context: AppContext,
    request: () => Promise<ApiResponse>,
    entriesOf: (json: JsonValue) => readonly T[] | null | undefined,
    keep: (entries: T[]) => void,
    options: Omit<Ask<unknown, boolean>, "take"> = {},
  ): Promise<boolean> {
    const read = await this.ask(context, request, entriesOf, {
      ...options,
      take: (reply) => {
        if (wasRead(reply)) keep([...(reply.body ?? [])]);
        return wasRead(reply);
      },
    });
    return read === true;
  }

  /**
   * A part of a record (an invoice's data, a sale's lines): `keep` takes it from a reply that
   * holds it; any other reply gives `failed` the reason to show. Yields whether it came.
   */
  async askPart<T, P>(
    context: AppContext,
    request: () => Promise<ApiResponse>,
    read: (json: JsonValue) => T,
    partOf: (record: T) => P | null | undefined,
    { keep, failed, ...options }: Omit<Ask<T, boolean>, "take"> & Shown<P>,
  ): Promise<boolean> {
    const came = await this.ask(context, request, read, {
      ...options,
      take: (reply) => {
        const part = reply.body === null ? null : partOf(reply.body);
        if (part == null) failed(failedLoad(reply));
        else keep(part);
        return part != null;
      },
    });
    return came === true;
  }

  /** A reply to a request of this name still on its way is dropped; yields the new number. */
  drop(name: string): number {
    const serial = (this.latestOf.get(name) ?? 0) + 1;
    this.latestOf.set(name, serial);
    return serial;
  }
}
