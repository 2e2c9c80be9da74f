// The moment of a new expense: held once, sent year first.
import type { PickedMoment } from "../../baseWidget/start_end_date_widget";

export function momentOf(date: Date): PickedMoment {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** Year, month and day with "/", two blanks, hour (0 to 23) and minute, no leading zeros. */
export function expenseDateText({ year, month, day, hour, minute }: PickedMoment): string {
  return `${year}/${month}/${day}  ${hour}:${minute}`;
}
