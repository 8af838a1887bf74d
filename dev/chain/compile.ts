// Compiles the test contracts with the bundled solcjs of the pinned `solc` package (never a
// downloaded compiler) and keeps the result under build/, keyed by the sources and the compiler.

import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Abi, Hex } from "viem";

/**
 * Each entry has to name both a source file in contracts/ and the contract declared in it: TestPet
 * is looked up as contract TestPet of TestPet.sol, and compileNow throws when the output lacks it.
 */
export const contractNames = [
  "TestGenesis",
  "TestPet",
  "TestIndoor",
  "TestMarket",
  "TestReward",
] as const;
export type ContractName = (typeof contractNames)[number];

export interface CompiledContract {
  abi: Abi;
  bytecode: Hex;
}
export type CompiledContracts = Record<ContractName, CompiledContract>;

interface Solc {
  version(): string;
  compile(
    input: string,
    callbacks: { import(path: string): { contents: string } | { error: string } },
  ): string;
}

interface SolcOutput {
  errors?: { severity: string; formattedMessage: string }[];
  contracts?: Record<string, Record<string, { abi: Abi; evm: { bytecode: { object: string } } }>>;
}

const here = dirname(fileURLToPath(import.meta.url));
const contractsDir = join(here, "contracts");
const buildDir = join(here, "build");
const require = createRequire(import.meta.url);

/**
 * The output selection asks for just the two parts compileNow reads. These settings are also
 * hashed into the cache key, so changing runs from 200 leads to a new compile.
 */
const SETTINGS = {
  optimizer: { enabled: true, runs: 200 },
  evmVersion: "cancun",
  outputSelection: { "*": { "*": ["abi", "evm.bytecode.object"] } },
};

function readSources(): Record<string, { content: string }> {
  const sources: Record<string, { content: string }> = {};
  // Sorted because the key hashes the JSON of this object, and its text follows insertion order:
  // another listing order would give another key for the same sources.
  for (const file of readdirSync(contractsDir)
    .filter((f) => f.endsWith(".sol"))
    .sort())
    sources[file] = { content: readFileSync(join(contractsDir, file), "utf8") };
  return sources;
}

/**
 * Called back by solc for an import that is not among the given sources, such as a package path,
 * which Node's module lookup finds. A miss is returned, not thrown, so that solc can report it
 * with its other errors.
 */
function findImport(path: string): { contents: string } | { error: string } {
  try {
    return { contents: readFileSync(require.resolve(path), "utf8") };
  } catch {
    return { error: `not found: ${path}` };
  }
}

function compileNow(sources: Record<string, { content: string }>): CompiledContracts {
  // Required here and not at the top, so a cache hit never loads the compiler.
  const solc = require("solc") as Solc;
  const input = JSON.stringify({ language: "Solidity", sources, settings: SETTINGS });
  const output = JSON.parse(solc.compile(input, { import: findImport })) as SolcOutput;
  // solc reports failures inside its JSON output, mixed with warnings; entries of other severities
  // do not stop the build.
  const errors = (output.errors ?? []).filter((e) => e.severity === "error");
  if (errors.length > 0)
    throw new Error(`solc failed:\n${errors.map((e) => e.formattedMessage).join("\n")}`);
  const compiled = {} as CompiledContracts;
  for (const name of contractNames) {
    const contract = output.contracts?.[`${name}.sol`]?.[name];
    if (!contract) throw new Error(`solc produced no ${name}`);
    // solc writes the bytecode as bare hex digits, while viem's Hex type needs the 0x prefix.
    compiled[name] = { abi: contract.abi, bytecode: `0x${contract.evm.bytecode.object}` };
  }
  return compiled;
}

/** The compiled test contracts, from the cache when the sources and compiler are unchanged. */
export function compileContracts(): CompiledContracts {
  const sources = readSources();
  const versionOf = (name: string) =>
    (require(`${name}/package.json`) as { version: string }).version;
  // Imported OpenZeppelin files are not part of sources, so the package version stands for them in
  // the key.
  const compilers = [versionOf("solc"), versionOf("@openzeppelin/contracts")];
  const key = createHash("sha256")
    .update(JSON.stringify({ compilers, sources, SETTINGS }))
    .digest("hex")
    .slice(0, 16);
  const cached = join(buildDir, `contracts-${key}.json`);
  if (existsSync(cached)) return JSON.parse(readFileSync(cached, "utf8")) as CompiledContracts;

  const compiled = compileNow(sources);
  mkdirSync(buildDir, { recursive: true });
  // written whole and renamed, so a parallel run never reads half a file
  const partial = `${cached}.${process.pid}.tmp`;
  // The process id keeps parallel writers on separate files, and staying in build/ keeps the
  // rename within one directory.
  writeFileSync(partial, JSON.stringify(compiled));
  renameSync(partial, cached);
  return compiled;
}
