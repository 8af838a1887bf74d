// The reward contract's claim(catId, amount, proof) call, built from what the backend reported.

import { type Hex, hexToBytes } from "viem";
import { rewardContractAbi } from "../chain/abi/reward-contract-abi";
import { encodeContractCall } from "../chain/contract-call";

export class ClaimInputError extends Error {
  override name = "ClaimInputError";
}

const PART_BYTES = 32;
const HEX_BYTES = /^(?:[0-9a-fA-F]{2})*$/;

/**
 * The proof text (hex values joined by ",", each with or without "0x") as one 32-byte value per
 * part. A shorter part, the empty one included, is padded with zero bytes on the right, so the
 * contract refuses the proof at the estimate rather than the codec refusing the call.
 */
export function decodeClaimProof(merkleTreeProof: string): Uint8Array[] {
  return merkleTreeProof.split(",").map((part, index) => {
    const digits = part.startsWith("0x") ? part.slice(2) : part;
    if (!HEX_BYTES.test(digits))
      throw new ClaimInputError(`Part ${index + 1} of the reward's proof is not hexadecimal`);
    const bytes = digits === "" ? new Uint8Array() : hexToBytes(`0x${digits}`);
    if (bytes.length > PART_BYTES)
      throw new ClaimInputError(`Part ${index + 1} of the reward's proof is longer than 32 bytes`);
    const padded = new Uint8Array(PART_BYTES);
    padded.set(bytes);
    return padded;
  });
}

/** The cat id text as the contract's integer; raises for anything but decimal digits. */
export function claimCatId(catId: string): bigint {
  if (!/^\d+$/.test(catId)) throw new ClaimInputError(`"${catId}" is not a cat id`);
  return BigInt(catId);
}

/** The call data of claim(catId, amount, proof). */
export function claimCallData(catId: string, amount: bigint, proof: readonly Uint8Array[]): Hex {
  return encodeContractCall(rewardContractAbi, "claim", [claimCatId(catId), amount, proof]);
}
