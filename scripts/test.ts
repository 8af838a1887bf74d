// `npm test`: the type check, the linter, the layer check of src/, the unit, view and chain tests,
// then the browser tests.

import { spawnSync } from "node:child_process";
import { ensureChromium } from "./chromium";

function run(
  title: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): void {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: "inherit", env });
  if (result.status !== 0) {
    console.error(`\n✖ ${title} failed`);
    process.exit(result.status ?? 1);
  }
}

let chromium: string;
try {
  chromium = ensureChromium();
} catch (error) {
  console.error(`✖ ${(error as Error).message}`);
  process.exit(1);
}

const bin = (name: string) => `node_modules/.bin/${name}`;
run("types", bin("tsc"), ["--noEmit", "-p", "tsconfig.json"]);
run("lint and format", bin("biome"), ["check", "."]);
run("layers", bin("tsx"), ["scripts/check-layers.ts"]);
run("unit, view and chain tests", bin("vitest"), ["run"]);
run("browser tests", bin("playwright"), ["test"], {
  ...process.env,
  CHROMIUM_PATH: chromium,
  PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1",
});
console.log("\n✔ all tests passed");
