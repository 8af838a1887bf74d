// `npm run bench`: performance figures as plain lines "name: value unit"; `-- --json` also writes
// bench-results.json. Starts what it needs on loopback and stops it afterwards. Never gates CI.

import { writeFileSync } from "node:fs";
import { buildPage } from "../bench/builds";
import { bundle } from "../bench/figures/bundle";
import { chainReads } from "../bench/figures/chain-reads";
import { chatChunk } from "../bench/figures/chat-chunk";
import { startUpLoopback, startUpPhone } from "../bench/figures/start-up";
import { tokenMetadata } from "../bench/figures/token-metadata";
import { walletUnlock } from "../bench/figures/wallet-unlock";
import type { BenchContext, Benchmark, Builds, Figure } from "../bench/harness";
import type { StandIns } from "../dev/stand-ins";

/** Every benchmark, in the order they run; a new figure is one more entry here. */
const BENCHMARKS: Benchmark[] = [
  bundle,
  startUpPhone,
  startUpLoopback,
  chainReads,
  tokenMetadata,
  walletUnlock,
  chatChunk,
];

const json = process.argv.includes("--json");
// `-- --only=chain` runs the benchmarks whose title contains the word
const only = process.argv.find((a) => a.startsWith("--only="))?.slice("--only=".length);
let standIns: Promise<StandIns> | undefined;
let builds: Promise<Builds> | undefined;

const context: BenchContext = {
  runs: 7,
  warmups: 1,
  standIns: () => {
    standIns ??= import("../dev/stand-ins").then(async ({ startStandIns }) => {
      const started = await startStandIns();
      // the app's modules read these when first imported, and the app build bakes them in
      Object.assign(process.env, started.env);
      return started;
    });
    return standIns;
  },
  builds: () => {
    builds ??= (async () => {
      await context.standIns();
      return {
        app: await buildPage(undefined, "app"),
        floor: await buildPage("bench/floor", "floor"),
      };
    })();
    return builds;
  },
};

const figures: Figure[] = [];
let failed = false;
try {
  for (const benchmark of BENCHMARKS.filter((b) => !only || b.title.includes(only))) {
    console.error(`… ${benchmark.title}`);
    try {
      for (const figure of await benchmark.run(context)) {
        figures.push(figure);
        console.log(`${figure.name}: ${figure.value} ${figure.unit}`);
      }
    } catch (error) {
      failed = true;
      console.error(`✖ ${benchmark.title}: ${(error as Error).stack ?? error}`);
    }
  }
} finally {
  await (await standIns)?.close();
}
if (json) writeFileSync("bench-results.json", `${JSON.stringify(figures, null, 2)}\n`);
process.exit(failed ? 1 : 0);
