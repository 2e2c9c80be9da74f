// What a test reads back of the requests an organization's server received.
import { expect } from "@playwright/test";
import { requestLog, type LoggedRequest, type OrganizationInfo } from "../backoffice/control_client";

/** The requests the organization's server has logged, in order, preflights left out. */
export async function appRequests(org: OrganizationInfo): Promise<LoggedRequest[]> {
  return (await requestLog(org.slug)).filter((entry) => entry.method !== "OPTIONS");
}

/** The requests to `apiPath` (by `method` alone when given), in order. */
export async function requestsTo(
  org: OrganizationInfo,
  apiPath: string,
  method?: string,
): Promise<LoggedRequest[]> {
  return (await appRequests(org)).filter(
    (entry) => entry.apiPath === apiPath && (method === undefined || entry.method === method),
  );
}

/** The sign-in requests the organization's server has received, in order. */
export function signInRequests(org: OrganizationInfo): Promise<LoggedRequest[]> {
  return requestsTo(org, "api/v1/auth/login", "POST");
}

/**
 * Waits until the sale screen's first loads have all reached the server: they run one after
 * another and the suspended sales come last. The screen shows before they are sent, so a test that
 * reads the log from "now" on must wait for them, or it reads them as its own.
 */
export async function saleScreenLoadsLogged(org: OrganizationInfo): Promise<void> {
  await expect
    .poll(async () => (await requestsTo(org, "api/v1/pos/getSuspendSales")).length)
    .toBeGreaterThan(0);
}

/** The number of the last request the server has logged, to read only what comes after it. */
export async function lastSeq(org: OrganizationInfo): Promise<number> {
  return (await requestLog(org.slug)).at(-1)?.seq ?? 0;
}

/** The API paths asked for since `seq`, preflights left out. */
export async function pathsSince(org: OrganizationInfo, seq: number): Promise<string[]> {
  return (await appRequests(org)).filter((entry) => entry.seq > seq).map((entry) => entry.apiPath ?? "");
}

/** The queries of the requests to `listPath` since `seq`, in order. */
export async function queriesSince(
  org: OrganizationInfo,
  seq: number,
  listPath: string,
): Promise<URLSearchParams[]> {
  return (await appRequests(org))
    .filter((entry) => entry.seq > seq && entry.apiPath?.startsWith(`${listPath}?`))
    .map((entry) => new URLSearchParams(entry.apiPath!.slice(listPath.length + 1)));
}

/** A posted form's fields by name: the text of each, nothing for a file. */
export function fieldValues(fields: LoggedRequest["fields"]): Record<string, string | undefined> {
  return Object.fromEntries(fields.map((field) => [field.name, field.value]));
}

/** The form fields of the first POST to `apiPath` since `seq`. */
export async function postedSince(
  org: OrganizationInfo,
  seq: number,
  apiPath: string,
): Promise<LoggedRequest["fields"] | undefined> {
  return (await requestsTo(org, apiPath, "POST")).find((entry) => entry.seq > seq)?.fields;
}
