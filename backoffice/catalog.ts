// The products the stand-in sells: the main catalog and the offers category, whose products carry
// the promotions of the sale screen's tests (a once-only gift, an expired discount, an amount).
import type { Fixtures, ListEntry } from "./fixtures";

export function catalogProducts(fixtures: Fixtures): ListEntry[] {
  return [...fixtures.list("products.json"), ...fixtures.list("catalog_offers.json")];
}
