/*
 * Scripts the draws to show that each asks for 62 and indexes the alphabet: 0 gives A, 61 the
 * final 0, 30 gives P.
 */
import { expect, test } from "vitest";
import { AppConstants } from "./app_constants";

test("a random string is 7 letters or digits, each drawn from the 62-character alphabet", () => {
  const draws: number[] = [];
  const sequence = [0, 61, 1, 51, 52, 30, 7];
  const text = AppConstants.getRandomString({
    nextInt: (max) => {
      draws.push(max);
      return sequence[draws.length - 1];
    },
  });
  expect(draws).toEqual([62, 62, 62, 62, 62, 62, 62]);
  expect(text).toBe("A0az1Pd");
});
