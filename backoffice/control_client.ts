// What end-to-end tests use to drive the stand-in back office started by playwright.config.ts.
import type { OrganizationInfo, ScenarioChange } from "./control_routes";
import type { Fault, FaultSpec } from "./faults";
import type { LoggedRequest } from "./request_log";

export type { Fault, FaultSpec, LoggedRequest, OrganizationInfo, ScenarioChange };

export const BACKOFFICE_URL = process.env.BACKOFFICE_URL ?? "http://127.0.0.1:4180";

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${BACKOFFICE_URL}/__control/${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`back office control ${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

const orgQuery = (org?: string) => (org === undefined ? "" : `?org=${encodeURIComponent(org)}`);

/** Back to the state at start: every organization, or only the given one. */
export function reset(org?: string): Promise<unknown> {
  return control("POST", "reset", org === undefined ? {} : { org });
}

export function organizations(): Promise<OrganizationInfo[]> {
  return control("GET", "organizations");
}

/** A fresh organization made like "demo" (or `like`), so that parallel tests do not share state. */
export function createOrganization(slug: string, like?: string): Promise<OrganizationInfo> {
  return control("POST", "organizations", { slug, like });
}

export function setScenario(change: ScenarioChange): Promise<unknown> {
  return control("POST", "scenario", change);
}

export function injectFault(spec: FaultSpec | FaultSpec[]): Promise<Fault[]> {
  return control("POST", "faults", spec);
}

export function clearFaults(org?: string): Promise<unknown> {
  return control("DELETE", `faults${orgQuery(org)}`);
}

export function requestLog(org?: string): Promise<LoggedRequest[]> {
  return control("GET", `log${orgQuery(org)}`);
}

export function clearRequestLog(org?: string): Promise<unknown> {
  return control("DELETE", `log${orgQuery(org)}`);
}

/** Signs the user in as another device would: the token the app holds stops working. */
export function signInElsewhere(user: string, org = "demo"): Promise<{ token: string }> {
  return control("POST", "sign_in_elsewhere", { org, user });
}
