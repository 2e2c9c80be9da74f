// The start-up sequence of a signed-in seller against the stand-in back office, every reply held
// back 50 ms. Prints the number of requests, the median time of the sequence (the splash screen's
// 5-second wait left out) and the sum of the delays; the aim is at most 1.3 times that sum, so the
// sequence adds no wait of its own.
import { performance } from "node:perf_hooks";
import { startBackoffice } from "../backoffice/server";
import { runStartUpFrom } from "../src/view/baseWidget/start_up_screens";
import { signedInDevice } from "../src/test/signed_in_device";
import { median } from "./median";

const DELAY_MS = 50;
const RUNS = 7;
const TARGET = 1.3;

const backoffice = await startBackoffice();
const demo = backoffice.state.organization("demo")!;
const quiet = { log: console.log, warn: console.warn };
const times: number[] = [];
let requests = 0;
try {
  for (let run = 0; run < RUNS; run++) {
    const device = await signedInDevice({
      baseUrl: `${backoffice.url}/org/demo/`,
      key: demo.def.key,
      username: "seller",
    });
    backoffice.log.clear();
    backoffice.faults.add({ path: "*", delayMs: DELAY_MS });
    // The closed shift's reply is written to the console by the reply check; keep the figures readable.
    console.log = console.warn = () => {};
    const started = performance.now();
    await runStartUpFrom(device.context);
    times.push(performance.now() - started);
    console.log = quiet.log;
    console.warn = quiet.warn;
    requests = backoffice.log.list().length;
    backoffice.faults.clear();
  }
} finally {
  console.log = quiet.log;
  console.warn = quiet.warn;
  await backoffice.close();
}

const delays = requests * DELAY_MS;
const taken = median(times);
console.log(`requests of the sequence:            ${requests}`);
console.log(`median time of the sequence:         ${taken.toFixed(1)} ms (${RUNS} runs)`);
console.log(`${DELAY_MS} ms x ${requests} requests:                ${delays} ms`);
console.log(`ratio (aim at most ${TARGET}):            ${(taken / delays).toFixed(3)}`);
