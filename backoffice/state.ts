// Everything the stand-in remembers, in memory: the live token of each user, each user's cash
// register, the scenario switches of each organization, and the organizations made by tests.
import { randomBytes } from "node:crypto";
import type { JsonScalar } from "./json_text";
import type { OrganizationDef, UserDef } from "./organizations";

export interface Register {
  open: boolean;
  cashInHand: number;
  id: number;
  /** When the shift was opened (ms since the epoch): its figures count what came after. */
  openedAt: number;
}

/** The cash in hand of a register that a scenario opened (not the app). */
const SCENARIO_CASH_IN_HAND = 500;

export class Organization {
  /** username → the one token that is live for that user. */
  readonly tokens = new Map<string, string>();
  readonly registers = new Map<string, Register>();
  shiftOpenByDefault = false;
  settingsMembers: Record<string, JsonScalar> = {};
  posSettingsMembers: Record<string, JsonScalar> = {};
  /** Members laid over the record of every sale booked from now on. */
  saleMembers: Record<string, JsonScalar> = {};
  /** username → members of that user's record that the scenario changed. */
  readonly userMembers = new Map<string, Record<string, JsonScalar>>();
  /** Codes of the products a scenario took out of the catalog. */
  readonly removedProducts = new Set<string>();

  constructor(
    readonly def: OrganizationDef,
    private readonly nextRegisterId: () => number,
  ) {}

  get slug(): string {
    return this.def.slug;
  }

  /** The site name the settings reply gives, as the scenario left it. */
  get siteName(): JsonScalar {
    return this.settingsMembers.site_name ?? this.def.settings.site_name ?? null;
  }

  user(username: string): UserDef | undefined {
    return this.def.users.find((user) => user.username === username);
  }

  register(username: string): Register {
    let register = this.registers.get(username);
    if (!register) {
      register = {
        open: this.shiftOpenByDefault,
        cashInHand: SCENARIO_CASH_IN_HAND,
        id: this.nextRegisterId(),
        openedAt: Date.now(),
      };
      this.registers.set(username, register);
    }
    return register;
  }

  setShiftOpen(open: boolean, username?: string): void {
    if (username === undefined) {
      this.shiftOpenByDefault = open;
      this.registers.clear();
    } else {
      const register = this.register(username);
      if (open && !register.open) register.openedAt = Date.now();
      register.open = open;
    }
  }
}

export interface Identity {
  org: Organization;
  username: string;
}

export class BackofficeState {
  private readonly orgs = new Map<string, Organization>();
  private readonly tokenOwners = new Map<string, Identity>();
  private registerCounter = 40;

  constructor(private readonly baseDefs: OrganizationDef[]) {
    this.reset();
  }

  reset(): void {
    this.orgs.clear();
    this.tokenOwners.clear();
    this.registerCounter = 40;
    for (const def of this.baseDefs) this.addOrganization(def);
  }

  /** Forgets what one organization's users did and what its scenario changed. */
  resetOrganization(slug: string): void {
    const org = this.orgs.get(slug);
    if (!org) return;
    for (const token of org.tokens.values()) this.tokenOwners.delete(token);
    this.addOrganization(org.def);
  }

  addOrganization(def: OrganizationDef): Organization {
    const org = new Organization(def, () => this.newRegisterId());
    this.orgs.set(def.slug, org);
    return org;
  }

  organization(slug: string): Organization | undefined {
    return this.orgs.get(slug);
  }

  organizations(): Organization[] {
    return [...this.orgs.values()];
  }

  /** Issues a new token for the user; the token it had before stops working. */
  signIn(org: Organization, username: string): string {
    const previous = org.tokens.get(username);
    if (previous !== undefined) this.tokenOwners.delete(previous);
    const token = randomBytes(24).toString("base64url");
    org.tokens.set(username, token);
    this.tokenOwners.set(token, { org, username });
    return token;
  }

  ownerOf(token: string): Identity | undefined {
    return this.tokenOwners.get(token);
  }

  newRegisterId(): number {
    return ++this.registerCounter;
  }
}
