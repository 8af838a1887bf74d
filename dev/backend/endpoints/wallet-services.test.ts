/*
 * Checks the wallet endpoints partly as plain functions and partly over HTTP against a running
 * backend. The gwei conversion is called directly, while the attestation page and the call encoder
 * are fetched from the shared backend's address. The encoder needs its settings registered for the
 * backend's state before the first request, or it answers 503.
 */
import { describe, expect, it } from "vitest";
import { withBackend } from "../../../test/backend";
import { configureEvmService, weiToGweiText } from "./wallet-services";

const backend = withBackend();

describe("the wallet services of the backend stand-in", () => {
  it("writes wei as exact gwei text", () => {
    expect(weiToGweiText(0n)).toBe("0");
    expect(weiToGweiText(7n)).toBe("0.000000007");
    expect(weiToGweiText(1_500_000_000n)).toBe("1.5");
    // The remainder here is 012345678, so its leading zero has to survive as a digit. The wei
    // value is also above the range where a plain number stays exact, hence the bigint.
    expect(weiToGweiText(123_456_789_012_345_678n)).toBe("123456789.012345678");
  });

  it("answers the Verify frame with an attestation naming the id, escaped in its script", async () => {
    const id = "</script><script>alert(1)</script>";
    const page = await fetch(
      `${backend.current.url}walletconnect-verify/v3/attestation?id=${encodeURIComponent(id)}&origin=x`,
    ).then((r) => r.text());
    expect(page).not.toContain("</script><script>");
    // The page holds a JSON string inside a JavaScript string literal. The first parse undoes the
    // literal, including the escaped "<", and the second yields the message object.
    const message = JSON.parse(JSON.parse(/postMessage\((".*"), "\*"\)/.exec(page)?.[1] as string));
    expect(message.type).toBe("verify_attestation");
    const payload = JSON.parse(
      Buffer.from(message.attestation.split(".")[1], "base64url").toString(),
    );
    expect(payload.id).toBe(id);
  });

  it("encodes a call for the SDK, and refuses wrong credentials", async () => {
    configureEvmService(backend.current.state, {
      nodes: { 1: "http://127.0.0.1:9" },
      projectId: "p",
      clientKey: "k",
    });
    const post = (auth: string, body: unknown) =>
      fetch(`${backend.current.url}evm-chain`, {
        method: "POST",
        headers: { "content-type": "application/json", authorization: auth },
        body: JSON.stringify(body),
      }).then(async (r) => ({ status: r.status, body: await r.json() }));
    const abi = JSON.stringify([
      {
        type: "function",
        name: "mint",
        inputs: [{ name: "id", type: "uint256" }],
        outputs: [],
        stateMutability: "payable",
      },
    ]);
    const call = {
      chainId: 1,
      jsonrpc: "2.0",
      id: "1",
      method: "particle_abi_encodeFunctionCall",
      params: ["0x1", "custom_mint", ["0xa"], abi],
    };
    const ok = await post(`Basic ${Buffer.from("p:k").toString("base64")}`, call);
    // The result is the four-byte function selector followed by one 32-byte word: "0xa" becomes
    // 10, written as 63 zeros and "a".
    expect(ok.body).toEqual({ jsonrpc: "2.0", id: "1", result: `0xa0712d68${"0".repeat(63)}a` });
    const refused = await post(`Basic ${Buffer.from("p:wrong").toString("base64")}`, call);
    expect(refused.status).toBe(401);
    expect(refused.body.error.message).toBe("Unauthorized");
  });
});
