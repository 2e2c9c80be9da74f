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

function zoneMinutes(zone: string): number {
  const sign = zone[0] === "-" ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
