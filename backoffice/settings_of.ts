// The organization's settings as its settings reply gives them: the fixture's, the organization's
// own and what the scenario changed.
import type { Fixtures } from "./fixtures";
import type { Organization } from "./state";

export function settingsOf(fixtures: Fixtures, org: Organization): Record<string, unknown> {
  const base = (JSON.parse(fixtures.text("settings.json")) as { data: { settings: Record<string, unknown> } })
    .data.settings;
  return { ...base, ...org.def.settings, ...org.settingsMembers };
}
