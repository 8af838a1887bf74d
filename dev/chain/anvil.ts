// Starts an anvil node on 127.0.0.1 and a free port, from the binary that ships in the platform
// package of `@foundry-rs/anvil`.

import { type ChildProcess, spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { createInterface } from "node:readline";

/** anvil's default mnemonic: its unlocked accounts are the HD accounts of this phrase. */
export const ANVIL_MNEMONIC = "test test test test test test test test test test test junk";

export interface AnvilNode {
  /** The JSON-RPC endpoint, e.g. "http://127.0.0.1:50123". */
  readonly url: string;
  readonly chainId: number;
  close(): Promise<void>;
}

const require = createRequire(import.meta.url);
const ARCH: Record<string, string> = { x64: "amd64", arm64: "arm64" };
const START_TIMEOUT_MS = 20_000;

function anvilBinary(): string {
  const pkg = `@foundry-rs/anvil-${process.platform}-${ARCH[process.arch] ?? process.arch}`;
  const file = process.platform === "win32" ? "anvil.exe" : "anvil";
  return join(dirname(require.resolve(`${pkg}/package.json`)), "bin", file);
}

// Nodes still running when this process ends (a crash, Ctrl+C) end with it.
const running = new Set<ChildProcess>();
process.once("exit", () => {
  for (const child of running) child.kill("SIGTERM");
});

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill("SIGTERM");
  });
}

export function startAnvil({
  chainId = 42161,
  verbose = false,
}: {
  chainId?: number;
  verbose?: boolean;
} = {}): Promise<AnvilNode> {
  // more accounts than the default ten: each browser-test worker gets wallet keys of its own
  const args = [
    "--host",
    "127.0.0.1",
    "--port",
    "0",
    "--chain-id",
    String(chainId),
    "--accounts",
    "30",
  ];
  const child = spawn(anvilBinary(), args, { stdio: ["ignore", "pipe", "pipe"] });
  running.add(child);
  child.once("exit", () => running.delete(child));
  const seen: string[] = [];

  return new Promise<AnvilNode>((resolve, reject) => {
    let started = false;
    const fail = (why: string) => {
      if (started) return;
      started = true;
      clearTimeout(timer);
      void stop(child);
      reject(new Error(`anvil did not start: ${why}\n${seen.slice(-20).join("\n")}`));
    };
    const timer = setTimeout(() => fail("timed out"), START_TIMEOUT_MS);
    child.once("error", (error) => fail(error.message));
    child.once("exit", (code) => fail(`exited with ${code}`));
    child.stderr?.on("data", (chunk: Buffer) => seen.push(chunk.toString()));

    // anvil logs every request: the output is read to its end so that the pipe never fills
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).on("line", (line) => {
      if (verbose) console.log(`[anvil ${chainId}] ${line}`);
      if (started) return;
      seen.push(line);
      const listening = /Listening on ([\d.]+):(\d+)/.exec(line);
      if (!listening) return;
      started = true;
      clearTimeout(timer);
      resolve({
        url: `http://${listening[1]}:${listening[2]}`,
        chainId,
        close: () => stop(child),
      });
    });
  });
}
