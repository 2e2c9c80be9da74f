// The products the stand-in sells: the main catalog and the offers category, whose products carry
// the promotions of the sale screen's tests (a once-only gift, an expired discount, an amount),
// less the products a scenario took out of the organization's catalog.
import type { Fixtures, ListEntry } from "./fixtures";

export function catalogProducts(fixtures: Fixtures, removed: ReadonlySet<string> = new Set()): ListEntry[] {
  return [...fixtures.list("products.json"), ...fixtures.list("catalog_offers.json")].filter(
    ({ record }) => !removed.has(String(record.code)),
  );
}
