import { describe, expect, test } from "vitest";
import { DateTime, FormatError } from "./date_time";

describe("DateTime", () => {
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

  test("local and UTC values of the same fields are not equal", () => {
    expect(DateTime.local(2024, 3, 5, 14).equals(DateTime.utc(2024, 3, 5, 14))).toBe(false);
    expect(DateTime.local(2024, 3, 5, 14).equals(DateTime.parse("2024-03-05 14:00"))).toBe(true);
  });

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
    expect([value.year, value.month, value.day, value.hour, value.minute]).toEqual([2024, 3, 31, 2, 30]);
    expect(value.toIso8601String()).toBe("2024-03-31T02:30:00.000");
  });
});
