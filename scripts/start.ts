// `npm start`: the stand-ins on loopback and the Vite dev server pointed at them.

import { rmSync, writeFileSync } from "node:fs";
import { createServer } from "vite";
import { RUNNING_FILE, type RunningStandIns } from "../dev/fund";
import { startStandIns } from "../dev/stand-ins";

const standIns = await startStandIns({ verbose: process.argv.includes("--verbose") });
Object.assign(process.env, standIns.env);

const server = await createServer({ server: { host: "127.0.0.1" } });
await server.listen();

const running: RunningStandIns = {
  backend: standIns.backend.url,
  mainRpcUrl: standIns.chain.info.mainRpcUrl,
  testRpcUrl: standIns.chain.info.test.rpcUrl,
};
writeFileSync(RUNNING_FILE, `${JSON.stringify(running, null, 2)}\n`);

const address = server.resolvedUrls?.local[0] ?? "(unknown)";
console.log("");
console.log(`  Miravel is running at ${address}`);
console.log(`  backend stand-in:     ${running.backend}`);
console.log(`  main network node:    ${running.mainRpcUrl}`);
console.log(`  test network node:    ${running.testRpcUrl}`);
console.log(
  `  test wallet:          ${standIns.wallets.wallet.url} (${standIns.wallets.wallet.address})`,
);
console.log("  open it at phone size (375 x 812); Ctrl+C stops everything");
console.log("  give a wallet ETH:    npx tsx dev/fund.ts <address> <eth> [--test]");
console.log("");

let stopping = false;
/**
 * A second signal during shutdown returns at the flag, so nothing is closed twice. The file goes
 * first, so it stops naming these addresses before they close; `force` keeps an already deleted
 * file from throwing.
 */
async function stop() {
  if (stopping) return;
  stopping = true;
  rmSync(RUNNING_FILE, { force: true });
  await server.close();
  await standIns.close();
  process.exit(0);
}
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
