// `npm run bench`: runs every benchmark in bench/ in turn; each prints its own figures.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";

const benches = (existsSync("bench") ? readdirSync("bench") : [])
  .filter((name) => name.endsWith(".bench.ts"))
  .sort();
for (const name of benches) {
  console.log(`\n== ${name}`);
  execFileSync("npx", ["tsx", `bench/${name}`], { stdio: "inherit" });
}
