// A new expense with a 10 MB attachment sent to the stand-in over a link throttled to 1 MB/s.
// Prints the time taken against the time the link needs for the bytes (the aim: at most 1.2 times
// that), the progress steps told, and whether the expense was recorded with no time-out firing
// while the bytes went out.
import { performance } from "node:perf_hooks";
import { startBackoffice } from "../backoffice/server";
import { startThrottledLink } from "../backoffice/throttled_link";
import { DioClient } from "../src/data/datasource/remote/dio/dio_client";
import { HttpEngine } from "../src/data/datasource/remote/dio/http_engine";
import { LoggingInterceptor } from "../src/data/datasource/remote/dio/logging_interceptor";
import { AddExpensesModel } from "../src/data/model/body/add_expenses_model";
import { ExpensesRepo } from "../src/data/repository/expenses_repo";
import { MemoryProtectedStore } from "../src/test/memory_protected_store";
import { NodeUploadRequest } from "./node_upload_request";

const SIZE = 10 * 1024 * 1024;
const BYTES_PER_SECOND = 1024 * 1024;
const TARGET = 1.2;

const backoffice = await startBackoffice();
const link = await startThrottledLink({ target: backoffice.url, bytesPerSecond: BYTES_PER_SECOND });
const demo = backoffice.state.organization("demo")!;
const token = backoffice.state.signIn(demo, "seller");
const quiet = console.log;
try {
  const client = new DioClient(
    `${link.url}/org/demo/`,
    demo.def.key,
    new HttpEngine(fetch, () => new NodeUploadRequest()),
    new LoggingInterceptor(200),
    new MemoryProtectedStore({ key: demo.def.key, token }),
  );
  client.updateHeader(token);
  const model = new AddExpensesModel();
  Object.assign(model, { date: "2026/3/5  9:7", amount: "42", expense_type: "0" });
  model["attachments[]"] = [
    { file: new File([new Uint8Array(SIZE)], "big.pdf", { type: "application/pdf" }), filename: "big.pdf" },
  ];
  let steps = 0;
  let lastSent = 0;
  console.log = () => {};
  const started = performance.now();
  const apiResponse = await new ExpensesRepo(client).addExpense(model, (sent) => {
    steps++;
    lastSent = sent;
  });
  const taken = (performance.now() - started) / 1000;
  console.log = quiet;
  const linkTime = SIZE / BYTES_PER_SECOND;
  console.log(
    `attachment:                     ${(SIZE / 1024 / 1024).toFixed(0)} MiB over ${BYTES_PER_SECOND / 1024 / 1024} MiB/s`,
  );
  console.log(
    `recorded:                       ${apiResponse.isSuccess ? "yes" : `no (${apiResponse.error}${apiResponse.replyLost ? ", reply lost" : ""})`}`,
  );
  console.log(`progress steps told:            ${steps} (last at ${lastSent} bytes)`);
  console.log(
    `time taken:                     ${taken.toFixed(2)} s (the link needs ${linkTime.toFixed(2)} s)`,
  );
  console.log(`ratio (aim at most ${TARGET}):         ${(taken / linkTime).toFixed(3)}`);
} finally {
  console.log = quiet;
  await link.close();
  await backoffice.close();
}
