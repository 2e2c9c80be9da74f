/*
 * Pins how date-times are parsed, written, compared and rolled over at calendar edges. Most cases
 * are table rows that go through `parse` and then `toIso8601String`, so one row covers reading and
 * writing together. A larger sweep instead compares the two routes inside `parse` with each other.
 * The tests share no changing state and need no order.
 */
import { describe, expect, test } from "vitest";
import { DateTime, FormatError } from "./date_time";

describe("DateTime", () => {
  // An offset is subtracted from the minutes before the fields roll over: 01:07 at +0300 becomes
  // minute 7 - 180 = -173, which is 22:07 the day before. Fraction digits past the sixth are cut,
  // not rounded.
  test.each([
    ["2024-03-05", "2024-03-05T00:00:00.000"],
    ["2024-03-05 14:07:09", "2024-03-05T14:07:09.000"],
    ["2024-03-05T14:07:09", "2024-03-05T14:07:09.000"],
    ["2024-03-05T14:07", "2024-03-05T14:07:00.000"],
    ["2024-03-05T14:07:09.5", "2024-03-05T14:07:09.500"],
    ["2024-03-05T14:07:09.123456", "2024-03-05T14:07:09.123456"],
    ["2024-03-05T14:07:09.1234569", "2024-03-05T14:07:09.123456"],
    ["2024-03-05T14:07:09.000001", "2024-03-05T14:07:09.000001"],
    ["2024-03-05T14:07:09Z", "2024-03-05T14:07:09.000Z"],
    ["2024-03-05 14:07:09.250z", "2024-03-05T14:07:09.250Z"],
    ["2024-03-05T14:07:09+03:00", "2024-03-05T11:07:09.000Z"],
    ["2024-03-05T01:07:09.123456+0300", "2024-03-04T22:07:09.123456Z"],
    ["2024-12-31T22:30:00-05:30", "2025-01-01T04:00:00.000Z"],
    ["2024-03-05T14:07:09+03", "2024-03-05T11:07:09.000Z"],
    ["12345-01-02T00:00:00Z", "+012345-01-02T00:00:00.000Z"],
  ])("%s is written as %s", (text, written) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });

  test.each([
    ["2024-03-05 14:07:09", false],
    ["2024-03-05", false],
    ["2024-03-05T14:07:09Z", true],
    ["2024-03-05T14:07:09-01:00", true],
  ])("%s is UTC: %s", (text, isUtc) => {
    expect(DateTime.parse(text).isUtc).toBe(isUtc);
  });

  // Rows must already be in the written form: three fraction digits, or six when the microseconds
  // are not zero. The last row is the latest instant a JavaScript Date can hold.
  test.each([
    "2024-03-05T14:07:09.000",
    "2024-03-05T14:07:09.123456",
    "2024-03-05T14:07:09.000Z",
    "2024-03-05T14:07:09.000001Z",
    "0001-01-01T00:00:00.000",
    "+275760-09-13T00:00:00.000Z",
  ])("the written form %s reads back to itself", (text) => {
    const value = DateTime.parse(text);
    expect(value.toIso8601String()).toBe(text);
    expect(DateTime.parse(value.toIso8601String()).equals(value)).toBe(true);
  });

  // The last row fits the pattern, but its offset adds 60 minutes to the latest possible instant;
  // the RangeError from the calendar step must surface as a FormatError.
  test.each([
    "",
    "yesterday",
    "2024-13-01",
    "2024-03-32",
    "2024-03-05T14:60:00",
    "2024/03/05",
    "05-03-2024",
    "2024-03-05T14:07:09+3",
    "999999-01-01",
    "275760-09-13T00:00:00-01:00",
  ])("%j cannot be parsed", (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
  });

  // The server's own form is read by a quicker way than other ISO-8601 texts; a text with blanks
  // around it goes the general way, which must give the same date-time or refuse it too.
  const times = ["", " 00:00:00", "T23:59:59", "T24:00:00", " 12:30:60", "T12:60:00", "T07:08:09.5"]
    .concat(["T07:08:09,1234567z", "T07:08:09Z", " 07:08:09.000001Z", "T07:08:09.", "T07:08:09Zz"])
    .concat(["T07:08", "T7:08:09", "T07:08:09+03:00"]);
  const pad = (value: number, width: number) => String(value).padStart(width, "0");
  // Centuries 1900 and 2000 test the leap-year rule, and days 0 and 29 to 32 fall on both sides of
  // each month's end.
  const serverForms = [0, 1, 1900, 2000, 2023, 2024, 9999].flatMap((year) =>
    [1, 2, 4, 12].flatMap((month) =>
      [0, 1, 28, 29, 30, 31, 32].flatMap((day) =>
        times.map((time) => `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}${time}`),
      ),
    ),
  );
  test("the server's form reads as the same text with blanks around it does", () => {
    const read = (text: string) => {
      try {
        const value = DateTime.parse(text);
        return [value.toIso8601String(), value.isUtc];
      } catch (error) {
        // Refusals are reduced to one word because the messages quote the text, blanks included,
        // and would differ between the routes.
        return error instanceof FormatError ? "refused" : error;
      }
    };
    // The leading blank shifts the dashes from positions 4 and 7, so the quick reader gives up and
    // the general one trims the text.
    const differing = serverForms.filter(
      (text) => JSON.stringify(read(text)) !== JSON.stringify(read(` ${text} `)),
    );
    expect(differing).toEqual([]);
    // Makes sure the sweep also holds refused texts, so agreement on refusal is tested too.
    expect(serverForms.filter((text) => read(text) === "refused").length).toBeGreaterThan(0);
  });

  // Day 29 of February 2023 exceeds that month's 28, so the quick reader passes it on; the general
  // one accepts days up to 31 and rolls over to 1 March.
  test.each([
    ["2024-02-29 10:00:00", "2024-02-29T10:00:00.000"],
    ["2023-02-29 10:00:00", "2023-03-01T10:00:00.000"],
    ["1900-02-29", "1900-03-01T00:00:00.000"],
    ["2000-02-29", "2000-02-29T00:00:00.000"],
    ["2024-04-31T00:00:00", "2024-05-01T00:00:00.000"],
    ["2024-12-31T24:00:00Z", "2025-01-01T00:00:00.000Z"],
    ["0000-01-01 00:00:00", "0000-01-01T00:00:00.000"],
    ["2024-03-05T14:07:09.9999999", "2024-03-05T14:07:09.999999"],
  ])("%s, at the edge of a month or a day, is written as %s", (text, written) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });

  test("local and UTC values of the same fields are not equal", () => {
    expect(DateTime.local(2024, 3, 5, 14).equals(DateTime.utc(2024, 3, 5, 14))).toBe(false);
    expect(DateTime.local(2024, 3, 5, 14).equals(DateTime.parse("2024-03-05 14:00"))).toBe(true);
  });

  // In the third row 1000 microseconds carry one millisecond, 999 becomes 1000, and the carry runs
  // up to the next day.
  test.each([
    [DateTime.local(2024, 13, 1), "2025-01-01T00:00:00.000"],
    [DateTime.utc(2024, 2, 30), "2024-03-01T00:00:00.000Z"],
    [DateTime.local(2024, 3, 5, 23, 59, 59, 999, 1000), "2024-03-06T00:00:00.000"],
    [DateTime.utc(2023, 12, 31, 24), "2024-01-01T00:00:00.000Z"],
  ])("fields beyond their range roll over: %s", (value, written) => {
    expect(value.toIso8601String()).toBe(written);
  });

  test("fields beyond the range of dates are refused rather than held as no date", () => {
    expect(() => DateTime.utc(275760, 9, 14)).toThrow(RangeError);
    expect(() => DateTime.local(-271821, 4, 19)).toThrow(RangeError);
  });

  test("a local value keeps its wall-clock fields whatever the device's zone", () => {
    // The data-model tests are run under several time zones; these fields must never shift.
    const value = DateTime.parse("2024-03-31 02:30:00");
    // Many European zones skip 02:30 on this date for daylight saving, so a detour through device
    // time could change the hour.
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([2024, 3, 31, 2, 30]);
    expect(value.toIso8601String()).toBe("2024-03-31T02:30:00.000");
  });
});
