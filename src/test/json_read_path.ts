// With JSON_READ_PATH set, every JSON text the tests read goes one given way through the reader
// (src/helper/json.ts), so that the data model's tests check each of its ways.
import { vi } from "vitest";
import type { JsonReadPath } from "../helper/json";

const forced = process.env.JSON_READ_PATH as JsonReadPath | undefined;
if (forced !== undefined) {
  vi.doMock(import("../helper/json"), async (original) => {
    const json = await original();
    return { ...json, decodeJson: (text: string) => json.readJson(text, forced) };
  });
}
