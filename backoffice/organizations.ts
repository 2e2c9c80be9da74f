// The organizations the stand-in serves, each with its key, its own settings members and its
// users, the everyday seller first; read from fixtures/organizations.json.
import type { Fixtures } from "./fixtures";
import type { JsonScalar } from "./json_text";

export interface UserDef {
  username: string;
  password: string;
  /** The fixture file of the user record, such as "users/seller.json". */
  fixture: string;
}

export interface OrganizationDef {
  slug: string;
  key: string;
  /** Members of the settings record that differ from settings.json ("api_key" is always the key). */
  settings: Record<string, JsonScalar>;
  /** Members of the POS settings record that differ from pos_settings.json. */
  posSettings: Record<string, JsonScalar>;
  users: UserDef[];
}

export function readOrganizations(fixtures: Fixtures): OrganizationDef[] {
  return JSON.parse(fixtures.text("organizations.json")) as OrganizationDef[];
}

/** A test organization made like another one: same users and records, its own slug and key. */
export function organizationLike(like: OrganizationDef, slug: string): OrganizationDef {
  return { ...like, slug, key: `${like.key}-${slug}` };
}
