// The moments the app sends in its filters, as the server reads them.

/** A moment as the app writes it, year first: "2026/3/5  9:7" or "2026-3-5 9:7"; its time in ms. */
export function momentOf(text: string): number | undefined {
  const match = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:\s+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
    text,
  );
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return undefined;
  return Date.UTC(year, month - 1, day, hour, minute, second);
}

/**
 * The test of a time against the "start_date" and "end_date" of a list's filter (a bound not given
 * holds nothing back); undefined when either cannot be read.
 */
export function dateRangeOf(query: URLSearchParams): ((time: number) => boolean) | undefined {
  const [from, to] = ["start_date", "end_date"].map((name) => {
    const text = query.get(name) ?? "";
    return text === "" ? null : momentOf(text);
  });
  if (from === undefined || to === undefined) return undefined;
  return (time) => (from === null || time >= from) && (to === null || time <= to);
}
