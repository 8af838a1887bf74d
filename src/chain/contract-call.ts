// Encoding a call of one function of a contract interface, and decoding its result into the
// app's plain values: integers as bigint, addresses and byte strings as hex text, tuples and
// arrays as lists.

import {
  type Abi,
  type AbiFunction,
  type AbiParameter,
  bytesToHex,
  decodeAbiParameters,
  encodeFunctionData,
  type Hex,
  isHex,
} from "viem";
import { parseAddress } from "./address";

/** A contract interface: the map whose "abi" entry is the standard JSON interface. */
export interface ContractInterface {
  readonly abi: Abi;
}

/** A decoded value of a view call. */
export type ChainValue = bigint | boolean | string | ChainValue[];

export class ContractFunctionLookupError extends Error {
  override name = "ContractFunctionLookupError";
}

/** A JavaScript number for an integer argument that it cannot hold exactly. */
export class InexactIntegerError extends Error {
  override name = "InexactIntegerError";

  constructor(param: AbiParameter, value: number) {
    const what = param.name ? `"${param.name}" (${param.type})` : param.type;
    super(`The number ${value} for ${what} is not exact: pass a bigint or decimal text`);
  }
}

const INTEGER_TYPE = /^u?int\d*$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** The single function entry named `name`; raises when there is none or more than one. */
export function findFunction(contract: ContractInterface, name: string): AbiFunction {
  const entries: unknown = contract.abi;
  if (!Array.isArray(entries))
    throw new ContractFunctionLookupError("The interface does not parse");
  const found = entries.filter(
    (e): e is AbiFunction => isRecord(e) && e.type === "function" && e.name === name,
  );
  if (found.length === 0)
    throw new ContractFunctionLookupError(`The interface has no function "${name}"`);
  if (found.length > 1)
    throw new ContractFunctionLookupError(`The interface has more than one function "${name}"`);
  const fn = found[0] as AbiFunction;
  if (!Array.isArray(fn.inputs) || !Array.isArray(fn.outputs))
    throw new ContractFunctionLookupError(`The entry "${name}" does not parse`);
  return fn;
}

const ARRAY_TYPE = /^(.*)\[(\d*)\]$/;

function elementOf(param: AbiParameter, type: string): AbiParameter {
  return { ...param, type } as AbiParameter;
}

function componentsOf(param: AbiParameter): readonly AbiParameter[] {
  return "components" in param && Array.isArray(param.components) ? param.components : [];
}

function toAbiValue(param: AbiParameter, value: unknown): unknown {
  const array = ARRAY_TYPE.exec(param.type);
  if (array) {
    if (!Array.isArray(value)) return value;
    const element = elementOf(param, array[1] as string);
    return value.map((v) => toAbiValue(element, v));
  }
  // beyond 2^53 a number has already lost digits, and the codec would encode what is left
  if (INTEGER_TYPE.test(param.type) && typeof value === "number" && !Number.isSafeInteger(value))
    throw new InexactIntegerError(param, value);
  if (param.type === "address" && typeof value === "string") return parseAddress(value);
  if (param.type.startsWith("bytes") && value instanceof Uint8Array) return bytesToHex(value);
  if (param.type === "tuple" && Array.isArray(value))
    return componentsOf(param).map((c, i) => toAbiValue(c, value[i]));
  return value;
}

function fromAbiValue(param: AbiParameter, value: unknown): ChainValue {
  const array = ARRAY_TYPE.exec(param.type);
  if (array) {
    const element = elementOf(param, array[1] as string);
    return (value as readonly unknown[]).map((v) => fromAbiValue(element, v));
  }
  if (param.type === "tuple") {
    return componentsOf(param).map((c, i) =>
      fromAbiValue(
        c,
        Array.isArray(value) ? value[i] : (value as Record<string, unknown>)[c.name ?? i],
      ),
    );
  }
  // the codec gives small integer types as numbers
  if (INTEGER_TYPE.test(param.type)) return BigInt(value as bigint | number);
  return value as string | boolean;
}

/** The call data of `fn` with `params` in the interface's order. */
export function encodeFunctionCall(fn: AbiFunction, params: readonly unknown[]): Hex {
  // a count that does not match is left for the codec to report
  const args = params.map((value, i) => {
    const input = fn.inputs[i];
    return input ? toAbiValue(input, value) : value;
  });
  return encodeFunctionData({ abi: [fn], functionName: fn.name, args });
}

/** The call data of the function `name` of `contract`. */
export function encodeContractCall(
  contract: ContractInterface,
  name: string,
  params: readonly unknown[] = [],
): Hex {
  return encodeFunctionCall(findFunction(contract, name), params);
}

/** One value per output of `fn`. */
export function decodeFunctionResult(fn: AbiFunction, data: unknown): ChainValue[] {
  if (typeof data !== "string" || !isHex(data))
    throw new TypeError("The node's reply to the call is not hex data");
  const values = decodeAbiParameters(fn.outputs, data);
  return fn.outputs.map((output, i) => fromAbiValue(output, values[i]));
}
