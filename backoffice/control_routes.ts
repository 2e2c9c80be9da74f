// The test control API under "/__control/": reset, scenario switches, faults and the request log.
import type { FaultList } from "./faults";
import { toFaultSpec } from "./faults";
import type { Fixtures } from "./fixtures";
import { withMembers, type JsonScalar } from "./json_text";
import { organizationLike, type OrganizationDef } from "./organizations";
import { errorReply, jsonReply, type Reply } from "./reply";
import type { RequestLog } from "./request_log";
import type { BackofficeState, Organization } from "./state";

/**
 * Lets tests change and inspect the running back office through the state, fault list and request
 * log held in the context. `handleControl` is the way in: it calls `route`, which picks a handler
 * by method and path, and the handler checks the body before it acts on the context. A refused
 * request is thrown as a `ControlError` from any depth and becomes an error reply in that one
 * place. Other errors pass through to the caller.
 */
export interface ControlContext {
  state: BackofficeState;
  faults: FaultList;
  log: RequestLog;
  fixtures: Fixtures;
  /** The organization's base address on this server, ending with "/". */
  baseUrl(slug: string): string;
}

export interface ControlRequest {
  method: string;
  /** The path after "/__control/". */
  path: string;
  query: URLSearchParams;
  /**
   * The raw text; the routes that take a body parse it themselves.
   */
  body: string;
}

/** What a scenario switch may set; every member is optional. */
export interface ScenarioChange {
  /** The organization it applies to; every organization when absent. */
  org?: string;
  /** With `shiftOpen`: only this user's register; with `userMembers`: required. */
  user?: string;
  shiftOpen?: boolean;
  /**
   * Names must exist in the settings fixture. They are laid over what earlier switches set, so
   * members not named keep their value.
   */
  settings?: Record<string, JsonScalar>;
  posSettings?: Record<string, JsonScalar>;
  /** Members of the records of the sales booked from now on (an invoice header, a QR code). */
  saleMembers?: Record<string, JsonScalar>;
  /**
   * Names must exist in that user's own fixture, and they add to the user's earlier changes.
   */
  userMembers?: Record<string, JsonScalar>;
  /** Codes of products taken out of the organization's catalog, as if deleted on the server. */
  removedProducts?: string[];
}

/**
 * A refusal meant for the caller of the control API. Its message and status are sent as the reply,
 * with 400 unless another status is given.
 */
class ControlError extends Error {
  constructor(
    message: string,
    readonly status = 400,
  ) {
    super(message);
  }
}

const ok = (value: unknown) => jsonReply(JSON.stringify(value));

export interface OrganizationInfo {
  slug: string;
  baseUrl: string;
  key: string;
  siteName: JsonScalar;
  users: { username: string; password: string }[];
}

function organizationInfo(context: ControlContext, org: Organization): OrganizationInfo {
  return {
    slug: org.slug,
    baseUrl: context.baseUrl(org.slug),
    key: org.def.key,
    siteName: org.siteName,
    users: org.def.users.map(({ username, password }) => ({ username, password })),
  };
}

/**
 * Turns the parser's own error into a `ControlError`; otherwise `handleControl` would throw it on
 * instead of replying 400.
 */
function parseJson(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new ControlError("the body is not JSON");
  }
}

function parseBody(body: string): Record<string, unknown> {
  // An empty body counts as no options, so a reset can be posted without one and then covers
  // everything.
  if (body.trim() === "") return {};
  const value = parseJson(body);
  // null and arrays also have the type "object", so they are ruled out by name.
  if (typeof value !== "object" || value === null || Array.isArray(value))
    throw new ControlError("the body must be an object");
  return value as Record<string, unknown>;
}

/**
 * A missing member gives undefined, but null is refused like any other value that is not a text.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value !== undefined && typeof value !== "string") throw new ControlError(`"${key}" must be a text`);
  return value;
}

function scalarMap(value: unknown, key: string): Record<string, JsonScalar> | undefined {
  if (value === undefined) return undefined;
  // Only flat values pass: {"a": 1, "b": null} is accepted, {"a": {"b": 1}} and a list are not.
  const valid =
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every(
      (member) => member === null || ["string", "number", "boolean"].includes(typeof member),
    );
  if (!valid) throw new ControlError(`"${key}" must map member names to texts, numbers, flags or null`);
  return value as Record<string, JsonScalar>;
}

/**
 * No slug means every organization, and an unknown one is a 404. Callers that take just the first
 * element pass a slug, so they get exactly that organization.
 */
function targetOrganizations(context: ControlContext, slug: string | undefined): Organization[] {
  if (slug === undefined) return context.state.organizations();
  const org = context.state.organization(slug);
  if (!org) throw new ControlError(`no organization "${slug}"`, 404);
  return [org];
}

/** Checks that every member exists in the record's text, so that a misspelt key fails here. */
function checkMembers(text: string, members: Record<string, JsonScalar> | undefined): void {
  if (!members) return;
  try {
    // The resulting text is dropped; only the error for an unknown member matters, passed on as a
    // 400.
    withMembers(text, members);
  } catch (error) {
    throw new ControlError((error as Error).message);
  }
}

function changeScenario(context: ControlContext, body: Record<string, unknown>): Reply {
  const known = [
    "org",
    "user",
    "shiftOpen",
    "settings",
    "posSettings",
    "saleMembers",
    "userMembers",
    "removedProducts",
  ];
  // A misspelt switch such as "shiftopen" is refused rather than ignored, which would leave a test
  // running in the wrong scenario.
  for (const key of Object.keys(body))
    if (!known.includes(key)) throw new ControlError(`unknown scenario member "${key}"`);
  const user = optionalText(body, "user");
  const shiftOpen = body.shiftOpen;
  if (shiftOpen !== undefined && typeof shiftOpen !== "boolean")
    throw new ControlError('"shiftOpen" must be true or false');
  const settings = scalarMap(body.settings, "settings");
  const posSettings = scalarMap(body.posSettings, "posSettings");
  const saleMembers = scalarMap(body.saleMembers, "saleMembers");
  const userMembers = scalarMap(body.userMembers, "userMembers");
  const removedProducts = body.removedProducts;
  if (
    removedProducts !== undefined &&
    !(Array.isArray(removedProducts) && removedProducts.every((code) => typeof code === "string"))
  )
    throw new ControlError('"removedProducts" must be a list of product codes');
  if (userMembers && user === undefined) throw new ControlError('"userMembers" needs a "user"');
  const orgs = targetOrganizations(context, optionalText(body, "org"));
  // These three are checked against the shared fixtures before the loop, so a wrong name here is
  // refused before any organization is changed.
  checkMembers(context.fixtures.text("settings.json"), settings);
  checkMembers(context.fixtures.text("pos_settings.json"), posSettings);
  checkMembers(context.fixtures.text("sales/sale.json"), saleMembers);
  for (const org of orgs) {
    const def = user === undefined ? undefined : org.user(user);
    if (user !== undefined && !def) {
      // With a single target, an unknown user is an error. With several, an organization without
      // that user is skipped whole, including the settings in the same request.
      if (orgs.length === 1) throw new ControlError(`no user "${user}" in "${org.slug}"`, 404);
      continue;
    }
    // Checked inside the loop because the fixture to compare with is named by the user found in
    // this organization.
    if (def) checkMembers(context.fixtures.text(def.fixture), userMembers);
    if (shiftOpen !== undefined) org.setShiftOpen(shiftOpen, user);
    // Merges into the earlier members; when `settings` is undefined, nothing is assigned.
    Object.assign(org.settingsMembers, settings);
    Object.assign(org.posSettingsMembers, posSettings);
    // Replaced, not merged: a second switch drops the members of the first, and {} clears them.
    // The copy keeps organizations from sharing one object.
    if (saleMembers) org.saleMembers = { ...saleMembers };
    for (const code of (removedProducts as string[] | undefined) ?? []) org.removedProducts.add(code);
    // Earlier members stay and new ones win: {a: 1} followed by {a: 2, b: 3} leaves {a: 2, b: 3}.
    if (def && userMembers)
      org.userMembers.set(def.username, { ...org.userMembers.get(def.username), ...userMembers });
  }
  return showScenario(context);
}

function showScenario(context: ControlContext): Reply {
  // Lists every organization, even after a change to one. Keyed collections are turned into plain
  // objects and the removed codes into an array, because JSON would write a Map or Set as {}.
  return ok(
    context.state.organizations().map((org) => ({
      slug: org.slug,
      shiftOpenByDefault: org.shiftOpenByDefault,
      registers: Object.fromEntries(org.registers),
      settings: org.settingsMembers,
      posSettings: org.posSettingsMembers,
      userMembers: Object.fromEntries(org.userMembers),
      removedProducts: [...org.removedProducts],
    })),
  );
}

function addOrganization(context: ControlContext, body: Record<string, unknown>): Reply {
  const slug = optionalText(body, "slug");
  // "shop-2" passes; "Shop", "-shop" and an empty or missing slug do not.
  if (!slug || !/^[a-z0-9][a-z0-9-]*$/.test(slug))
    throw new ControlError('"slug" must be lower-case letters, digits and "-"');
  if (context.state.organization(slug)) throw new ControlError(`organization "${slug}" exists`, 409);
  // The model is "demo" unless `like` names another, and an unknown model is a 404.
  const [like] = targetOrganizations(context, optionalText(body, "like") ?? "demo");
  const def: OrganizationDef = organizationLike(like.def, slug);
  return ok(organizationInfo(context, context.state.addOrganization(def)));
}

function reset(context: ControlContext, body: Record<string, unknown>): Reply {
  const slug = optionalText(body, "org");
  if (slug === undefined) {
    context.state.reset();
    context.faults.clear();
    context.log.clear();
  } else {
    // Called only for its 404: an unknown slug stops here, before state, faults or log are
    // touched.
    targetOrganizations(context, slug);
    context.state.resetOrganization(slug);
    context.faults.clear(slug);
    context.log.clear(slug);
  }
  return ok({ reset: slug ?? "all" });
}

function signInElsewhere(context: ControlContext, body: Record<string, unknown>): Reply {
  const [org] = targetOrganizations(context, optionalText(body, "org") ?? "demo");
  const user = optionalText(body, "user");
  if (user === undefined || !org.user(user))
    throw new ControlError(`no user "${user}" in "${org.slug}"`, 404);
  // The new token comes from the shared state, so it belongs to the same running server the app
  // talks to.
  return ok({ token: context.state.signIn(org, user) });
}

function addFaults(context: ControlContext, body: string): Reply {
  const input = parseJson(body);
  // Takes one fault or a list. All are converted before the first is added, so one bad entry
  // refuses the whole list and leaves the faults as they were.
  const specs = (Array.isArray(input) ? input : [input]).map((spec) => {
    try {
      return toFaultSpec(spec);
    } catch (error) {
      throw new ControlError((error as Error).message);
    }
  });
  return ok(specs.map((spec) => context.faults.add(spec)));
}

function route(context: ControlContext, request: ControlRequest): Reply {
  // Read from the query for the log routes and for clearing faults; the POST routes take their
  // organization from the body.
  const org = request.query.get("org") ?? undefined;
  // Method and path are matched as one exact text, so "POST reset" is known while "GET reset"
  // falls to the 404 below.
  switch (`${request.method} ${request.path}`) {
    case "POST reset":
      return reset(context, parseBody(request.body));
    case "GET organizations":
      return ok(context.state.organizations().map((each) => organizationInfo(context, each)));
    case "POST organizations":
      return addOrganization(context, parseBody(request.body));
    case "GET scenario":
      return showScenario(context);
    case "POST scenario":
      return changeScenario(context, parseBody(request.body));
    case "POST sign_in_elsewhere":
      return signInElsewhere(context, parseBody(request.body));
    case "GET faults":
      return ok(context.faults.list());
    case "POST faults":
      return addFaults(context, request.body);
    case "DELETE faults":
      context.faults.clear(org);
      return ok({ cleared: org ?? "all" });
    case "GET log":
      return ok(context.log.list(org));
    case "DELETE log":
      context.log.clear(org);
      return ok({ cleared: org ?? "all" });
    default:
      throw new ControlError(`no control ${request.method} ${request.path}`, 404);
  }
}

export function handleControl(context: ControlContext, request: ControlRequest): Reply {
  try {
    return route(context, request);
  } catch (error) {
    if (error instanceof ControlError) return errorReply(error.status, { message: error.message });
    // Anything else is not a refusal of the request, so it is not disguised as a 400.
    throw error;
  }
}
