// Login by a signed one-time code: "v1/sys/code" issues a code for an address, "v1/sys/login"
// takes it back with the address's personal-message signature of it and opens a session on
// one network. A code is good for one attempt, and only for the address it was issued to.

import { randomBytes } from "node:crypto";
import { type Hex, isHex, recoverMessageAddress } from "viem";
import { fail, ok } from "../envelope";
import type { EndpointTable } from "../types";

const NETWORKS = new Set(["arb_one", "arb_goerli"]);
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

export const CODE_REFUSED = "The login code is unknown or has been used";
export const SIGNATURE_REFUSED = "The signature does not match the address";

const text = (value: unknown): string => (typeof value === "string" ? value : "");

export const loginEndpoints: EndpointTable = {
  "GET v1/sys/code": ({ request, state }) => {
    const address = text(request.query.address);
    if (!ADDRESS.test(address)) return fail("-1", "Invalid address");
    const code = `miravel-login-${randomBytes(12).toString("hex")}`;
    state.data.loginCodes.set(code, address.toLowerCase());
    return ok({ code });
  },

  "POST v1/sys/login": async ({ request, state }) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const address = text(body.address).toLowerCase();
    const code = text(body.code);
    const sign = text(body.sign);
    const network = text(body.network);
    if (!NETWORKS.has(network)) return fail("-1", "Unknown network");
    const issuedTo = state.data.loginCodes.get(code);
    // spent by this attempt whatever its outcome, so a code cannot be tried twice
    state.data.loginCodes.delete(code);
    if (issuedTo === undefined || issuedTo !== address) return fail("-1", CODE_REFUSED);
    let signer: string;
    try {
      if (!isHex(sign)) throw new Error("not hex");
      signer = await recoverMessageAddress({ message: code, signature: sign as Hex });
    } catch {
      return fail("-1", SIGNATURE_REFUSED);
    }
    if (signer.toLowerCase() !== address) return fail("-1", SIGNATURE_REFUSED);

    const token = `${network}.${randomBytes(24).toString("base64url")}`;
    state.data.sessions.set(token, address);
    state.data.sessionNetworks.set(token, network);
    const isFirstLogin = !state.data.knownPlayers.has(address);
    state.data.knownPlayers.add(address);
    return ok({ token, isFirstLogin });
  },
};
