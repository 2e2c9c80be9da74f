// A date-time as the server interface carries it: either a UTC instant or a wall-clock local
// time, down to the microsecond. Nothing here reads the device's time zone; a local value is
// kept as the fields it was written with.

const ISO_PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

export class DateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local wall-clock value; fields beyond their range roll over (month 13 is January next year). */
  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromFields(year, month, day, hour, minute, second, ms, us, false);
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromFields(year, month, day, hour, minute, second, ms, us, true);
  }

  /** Parses an ISO-8601 text; a value with a zone becomes a UTC instant. Throws on anything else. */
  static parse(text: string): DateTime {
    return DateTime.parseCommonForm(text) ?? DateTime.parseAnyForm(text);
  }

  /**
   * The form the server writes, read without a pattern or date arithmetic: 2024-03-05, or that
   * followed by T or a blank and 14:07:09, a fraction and Z. Undefined for any other text and for
   * fields out of their range, which the full parse reads or refuses.
   */
  private static parseCommonForm(text: string): DateTime | undefined {
    const length = text.length;
    if (length < DATE_LENGTH || text.charCodeAt(4) !== DASH || text.charCodeAt(7) !== DASH) return undefined;
    const year = digitsAt(text, 0, 4);
    const month = digitsAt(text, 5, 2);
    const day = digitsAt(text, 8, 2);
    let hour = 0;
    let minute = 0;
    let second = 0;
    let fraction = 0;
    let isUtc = false;
    if (length > DATE_LENGTH) {
      const joint = text.charCodeAt(DATE_LENGTH);
      if (length < DATE_TIME_LENGTH || (joint !== LETTER_T && joint !== BLANK)) return undefined;
      if (text.charCodeAt(13) !== COLON || text.charCodeAt(16) !== COLON) return undefined;
      hour = digitsAt(text, 11, 2);
      minute = digitsAt(text, 14, 2);
      second = digitsAt(text, 17, 2);
      let at = DATE_TIME_LENGTH;
      const point = text.charCodeAt(at);
      if (point === POINT || point === COMMA) {
        // Microseconds: the first six digits, the others dropped.
        let digits = 0;
        for (let code = text.charCodeAt(++at); isDigit(code); code = text.charCodeAt(++at)) {
          if (digits++ < 6) fraction = fraction * 10 + code - DIGIT_0;
        }
        if (digits === 0) return undefined;
        for (; digits < 6; digits++) fraction *= 10;
      }
      if (at === length - 1 && (text.charCodeAt(at) === LETTER_Z || text.charCodeAt(at) === SMALL_Z)) {
        isUtc = true;
        at++;
      }
      if (at !== length) return undefined;
    }
    if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
    if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return undefined;
    const ms = Math.floor(fraction / 1000);
    return new DateTime(year, month, day, hour, minute, second, ms, fraction - ms * 1000, isUtc);
  }

  private static parseAnyForm(text: string): DateTime {
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) throw new FormatError(`Invalid date format: ${text}`);
    const fraction = (m[7] ?? "").padEnd(6, "0").slice(0, 6);
    const ms = Number(fraction.slice(0, 3));
    const us = Number(fraction.slice(3, 6));
    const fields = [
      Number(m[1]),
      Number(m[2]),
      Number(m[3]),
      Number(m[4] ?? 0),
      Number(m[5] ?? 0),
      Number(m[6] ?? 0),
    ];
    const [year, month, day, hour, minute, second] = fields;
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      throw new FormatError(`Invalid date format: ${text}`);
    }
    const zone = m[8];
    const offsetMinutes = zone === undefined || zone === "Z" || zone === "z" ? 0 : zoneMinutes(zone);
    try {
      return DateTime.fromFields(
        year,
        month,
        day,
        hour,
        minute - offsetMinutes,
        second,
        ms,
        us,
        zone !== undefined,
      );
    } catch {
      throw new FormatError(`Date out of range: ${text}`);
    }
  }

  /** ISO-8601 as the record writers give it: 2024-03-05T14:07:09.000, microseconds when set, Z when UTC. */
  toIso8601String(): string {
    const year =
      this.year >= 0 && this.year <= 9999
        ? pad(this.year, 4)
        : (this.year < 0 ? "-" : "+") + pad(Math.abs(this.year), 6);
    const micro = this.microsecond === 0 ? "" : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${micro}${this.isUtc ? "Z" : ""}`
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  equals(other: DateTime): boolean {
    return this.isUtc === other.isUtc && this.toIso8601String() === other.toIso8601String();
  }

  private static fromFields(
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
    ms: number,
    us: number,
    isUtc: boolean,
  ): DateTime {
    // Date.UTC does calendar arithmetic without touching the device's zone; local values use it too.
    const extraMs = Math.floor(us / 1000);
    const micro = us - extraMs * 1000;
    const date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms + extraMs);
    if (Number.isNaN(date.getTime())) throw new RangeError(`Date out of range: ${year}-${month}-${day}`);
    return new DateTime(
      date.getUTCFullYear(),
      date.getUTCMonth() + 1,
      date.getUTCDate(),
      date.getUTCHours(),
      date.getUTCMinutes(),
      date.getUTCSeconds(),
      date.getUTCMilliseconds(),
      micro,
      isUtc,
    );
  }
}

export class FormatError extends Error {
  override name = "FormatError";
}

const DATE_LENGTH = "2024-03-05".length;
const DATE_TIME_LENGTH = "2024-03-05T14:07:09".length;
const DASH = 0x2d;
const COLON = 0x3a;
const POINT = 0x2e;
const COMMA = 0x2c;
const BLANK = 0x20;
const LETTER_T = 0x54;
const LETTER_Z = 0x5a;
const SMALL_Z = 0x7a;
const DIGIT_0 = 0x30;

function isDigit(code: number): boolean {
  return code >= DIGIT_0 && code <= DIGIT_0 + 9;
}

/** The number written by `count` decimal digits at `at`; -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const code = text.charCodeAt(i);
    if (!isDigit(code)) return -1;
    value = value * 10 + code - DIGIT_0;
  }
  return value;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function zoneMinutes(zone: string): number {
  const sign = zone[0] === "-" ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
