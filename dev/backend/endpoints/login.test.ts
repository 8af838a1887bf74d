/*
 * Plays the client side of the login: ask for a code for an address, sign it with a local key,
 * send both back and look at the reply. The backend runs in the same process, so the tests can
 * also read its session maps directly. Both accounts are made once per run, while the backend is
 * reset before each test, so earlier logins do not count. The table of refusals breaks one
 * condition at a time and expects the message that belongs to it.
 */
import { generatePrivateKey, privateKeyToAccount } from "viem/accounts";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../server";
import { CODE_REFUSED, SIGNATURE_REFUSED } from "./login";

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
beforeEach(() => backend.reset());
afterAll(() => backend.close());

/**
 * A random key is practically certain not to match a seeded player, which the first-login check
 * relies on.
 */
const player = privateKeyToAccount(generatePrivateKey());
const stranger = privateKeyToAccount(generatePrivateKey());

async function call(method: "GET" | "POST", path: string, body?: unknown, token?: string) {
  // The path is joined on without a separator, so `backend.url` has to end in a slash and paths
  // must not begin with one.
  const response = await fetch(`${backend.url}${path}`, {
    method,
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The type promises a `data` object, but a refusal carries null there, so check `code` before
  // reading a field.
  return (await response.json()) as { code: string; msg: string; data: Record<string, unknown> };
}

async function codeFor(address: string): Promise<string> {
  const reply = await call("GET", `v1/sys/code?address=${address}`);
  // Checked here so that a refused request stops the test at once instead of passing an undefined
  // code on to the signing step.
  expect(reply.code).toBe("1");
  return reply.data.code as string;
}

async function login(fields: { address?: string; code: string; sign: string; network?: string }) {
  return call("POST", "v1/sys/login", {
    address: fields.address ?? player.address,
    code: fields.code,
    sign: fields.sign,
    network: fields.network ?? "arb_one",
    loginType: "Create",
  });
}

describe("login stand-in", () => {
  it("gives a fresh code each time", async () => {
    const a = await codeFor(player.address);
    const b = await codeFor(player.address);
    expect(a).not.toBe(b);
    // An address needs 40 hex digits after 0x; this one has four.
    expect((await call("GET", "v1/sys/code?address=0x1234")).code).not.toBe("1");
  });

  it("opens a session on the network for the address's signature, in any letter case", async () => {
    // The code is asked for in lower case and redeemed with the mixed-case address. Both sides are
    // lowered before they are compared, and the session is stored under the lower-case form.
    const code = await codeFor(player.address.toLowerCase());
    const sign = await player.signMessage({ message: code });
    const reply = await login({ address: player.address, code, sign, network: "arb_goerli" });
    expect(reply.code).toBe("1");
    const token = reply.data.token as string;
    expect(reply.data.isFirstLogin).toBe(true);
    expect(backend.state.data.sessions.get(token)).toBe(player.address.toLowerCase());
    expect(backend.state.data.sessionNetworks.get(token)).toBe("arb_goerli");

    // The first code was spent by the login above, so a second login needs a new one. It adds
    // another token with its own network and leaves the first token's entry alone.
    const next = await codeFor(player.address);
    const again = await login({ code: next, sign: await player.signMessage({ message: next }) });
    expect(again.data.isFirstLogin).toBe(false);
    expect(again.data.token).not.toBe(token);
    expect(backend.state.data.sessionNetworks.get(again.data.token as string)).toBe("arb_one");
  });

  // The second column holds functions because the table is built before the backend has started.
  // Each attempt must fetch its code inside its own test, after the reset.
  it.each<
    [
      string,
      () => Promise<{ code: string; sign: string; address?: string; network?: string }>,
      string,
    ]
  >([
    [
      "a reused code",
      async () => {
        const code = await codeFor(player.address);
        const sign = await player.signMessage({ message: code });
        // The first use has to succeed, otherwise the refusal that follows would not prove that
        // reuse is the cause.
        expect((await login({ code, sign })).code).toBe("1");
        return { code, sign };
      },
      CODE_REFUSED,
    ],
    [
      "an unknown code",
      async () => ({ code: "made-up", sign: await player.signMessage({ message: "made-up" }) }),
      CODE_REFUSED,
    ],
    [
      "a code issued to another address",
      async () => {
        // The signature is right for the player's address, so what fails is the match between that
        // address and the one the code was issued to.
        const code = await codeFor(stranger.address);
        return { code, sign: await player.signMessage({ message: code }) };
      },
      CODE_REFUSED,
    ],
    [
      "another key's signature",
      async () => {
        // The signature is well formed, so recovery yields an address, the stranger's, and the
        // comparison with the player's address fails.
        const code = await codeFor(player.address);
        return { code, sign: await stranger.signMessage({ message: code }) };
      },
      SIGNATURE_REFUSED,
    ],
    [
      "a signature of another text",
      async () => {
        const code = await codeFor(player.address);
        return { code, sign: await player.signMessage({ message: `${code}!` }) };
      },
      SIGNATURE_REFUSED,
    ],
    [
      "a signature that is not one",
      async () => ({ code: await codeFor(player.address), sign: "0xnothex" }),
      SIGNATURE_REFUSED,
    ],
    [
      "a code tried once already with a bad signature",
      async () => {
        // A failed attempt spends the code too: it is deleted before the signature is looked at.
        // The second try has a correct signature and is still told that the code is refused.
        const code = await codeFor(player.address);
        await login({ code, sign: await stranger.signMessage({ message: code }) });
        return { code, sign: await player.signMessage({ message: code }) };
      },
      CODE_REFUSED,
    ],
  ])("refuses %s", async (_label, attempt, message) => {
    const reply = await login(await attempt());
    expect(reply).toMatchObject({ code: "-1", msg: message });
    expect(reply.data).toBeNull();
  });

  it("refuses an unknown network", async () => {
    const code = await codeFor(player.address);
    const sign = await player.signMessage({ message: code });
    // Code and signature are both good here, so the network name alone causes the failure. It is
    // checked first, before the code is spent.
    expect((await login({ code, sign, network: "mainnet" })).code).toBe("-1");
  });
});
