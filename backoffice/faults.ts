// Faults that tests put in front of chosen paths: another status or body, a wait before the
// reply headers, a body that stalls half-way, a body that is not JSON, a connection destroyed
// before or while the reply goes out, a reply without cross-origin headers, or the reply that a
// token replaced by a sign-in elsewhere gets. The stall, the cut body and the reset change only
// how the real reply travels: the route has done its work (booked a post) by then.

export interface FaultSpec {
  /**
   * The path it hits: a pattern over the path after the organization's base address
   * ("api/v1/pos/register_stats") or over the whole path ("/__reachability"); "*" stands for any
   * text. A pattern without "?" is matched against the path without its query.
   */
  path: string;
  method?: string;
  /** Only requests to this organization's base address. */
  org?: string;
  /** How many requests it hits before it is dropped; every request until cleared when absent. */
  times?: number;
  /** Milliseconds to wait before the reply headers. */
  delayMs?: number;
  /** Answer with this status (and `reason`, `body`, `contentType`) instead of the real reply. */
  status?: number;
  reason?: string;
  body?: string;
  contentType?: string;
  /** Answer as to a token that another sign-in replaced: 401 Unauthorized, or 400 with `status: 400`. */
  signedInElsewhere?: boolean;
  /** Cut the body in half, so that it is no longer JSON, and send the half. */
  malformed?: boolean;
  /** Send the headers and the first `stallAfterBytes` bytes (half the body when absent), then nothing. */
  stall?: boolean;
  stallAfterBytes?: number;
  /** With `stall`: send the rest after this many milliseconds; never when absent. */
  stallMs?: number;
  /**
   * Destroy the connection (a TCP reset) instead of finishing the reply: before any byte of it, or
   * once the headers and `resetAfterBytes` bytes of the body have gone out.
   */
  reset?: boolean;
  resetAfterBytes?: number;
  /** Answer without cross-origin headers, as a file server of another origin may: a page cannot read it. */
  noCors?: boolean;
}

export interface Fault extends FaultSpec {
  id: number;
  /** Requests it has hit so far. */
  hits: number;
}

export interface FaultTarget {
  method: string;
  org: string | null;
  /** The path after the organization's base address, query included; null outside an organization. */
  apiPath: string | null;
  /** The whole path, query included. */
  fullPath: string;
}

function globMatches(pattern: string, path: string): boolean {
  const target = pattern.includes("?") ? path : path.split("?")[0];
  const source = pattern
    .split("*")
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
    .join(".*");
  return new RegExp(`^${source}$`).test(target);
}

const NUMBER_KEYS = ["times", "delayMs", "status", "stallAfterBytes", "stallMs", "resetAfterBytes"] as const;
const TEXT_KEYS = ["method", "org", "reason", "body", "contentType"] as const;
const FLAG_KEYS = ["signedInElsewhere", "malformed", "stall", "reset", "noCors"] as const;

/** Checks a fault sent to the control API; throws with the reason when it is not one. */
export function toFaultSpec(input: unknown): FaultSpec {
  if (typeof input !== "object" || input === null || Array.isArray(input))
    throw new Error("a fault is an object");
  const spec = input as Record<string, unknown>;
  const known = new Set<string>(["path", ...NUMBER_KEYS, ...TEXT_KEYS, ...FLAG_KEYS]);
  for (const key of Object.keys(spec)) if (!known.has(key)) throw new Error(`unknown fault member "${key}"`);
  if (typeof spec.path !== "string" || spec.path === "") throw new Error('a fault needs a "path"');
  for (const key of NUMBER_KEYS)
    if (spec[key] !== undefined && (!Number.isInteger(spec[key]) || (spec[key] as number) < 0))
      throw new Error(`"${key}" must be a whole number`);
  for (const key of TEXT_KEYS)
    if (spec[key] !== undefined && typeof spec[key] !== "string") throw new Error(`"${key}" must be a text`);
  for (const key of FLAG_KEYS)
    if (spec[key] !== undefined && typeof spec[key] !== "boolean")
      throw new Error(`"${key}" must be true or false`);
  if (spec.status !== undefined && ((spec.status as number) < 100 || (spec.status as number) > 599))
    throw new Error('"status" must be from 100 to 599');
  return spec as unknown as FaultSpec;
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const fault = { ...spec, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Drops every fault, or those tied to one organization. */
  clear(org?: string): void {
    this.faults = org === undefined ? [] : this.faults.filter((fault) => fault.org !== org);
  }

  /** The first fault that hits the request, counted as used. */
  take(target: FaultTarget): Fault | undefined {
    const fault = this.faults.find(
      (candidate) =>
        (candidate.method === undefined || candidate.method.toUpperCase() === target.method) &&
        (candidate.org === undefined || candidate.org === target.org) &&
        ((target.apiPath !== null && globMatches(candidate.path, target.apiPath)) ||
          globMatches(candidate.path, target.fullPath)),
    );
    if (!fault) return undefined;
    fault.hits++;
    if (fault.times !== undefined && fault.hits >= fault.times)
      this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}
