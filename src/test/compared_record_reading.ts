// With RECORD_READER=compared, every record the tests read is read by both of the record readers
// (src/data/model/record_reader.ts): a test gets the plain reader's record, and fails where the
// compiled reader read the same object otherwise.
import { afterEach, expect, vi } from "vitest";
import { comparedRecordReaders, disagreements } from "./compared_record_readers";

if (process.env.RECORD_READER === "compared") {
  vi.doMock(import("../data/model/record_reader"), async (original) =>
    comparedRecordReaders(await original()),
  );
  afterEach(() => {
    expect(disagreements.splice(0), "objects that the compiled reader reads otherwise").toEqual([]);
  });
}
