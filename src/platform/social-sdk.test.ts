/*
 * Compares the texts built for the social-login SDK and the readings of its answers with fixed
 * values. The EVM service is then run with a reply function and a clock passed in, which makes its
 * requests and failures repeatable without a network. Last comes the loader's refusal of addresses
 * outside the app.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  chainArgument,
  chainInfo,
  hexUtf8,
  initArgument,
  loadSocialSdk,
  loginArgument,
  resetSocialSdk,
  SocialSdkError,
  SocialSdkService,
  sdkAnswer,
  sendArgument,
  utf8Hex,
  WEB_WALLET_STYLE,
} from "./social-sdk";

const settings = {
  projectId: "6f1c2a7e-0b1d-4c3e-9a8f-2d4b6c8e0f12",
  clientKey: "cK3yAbcdefghijklmnopqrstuvwxyz0123456789",
  appId: "app",
  rpcUrl: "http://127.0.0.1:9/evm-chain",
};

afterEach(() => resetSocialSdk());

describe("the texts the SDK's methods take", () => {
  it("encodes messages as 0x and lowercase hex of their UTF-8 bytes, and back", () => {
    expect(utf8Hex("abc")).toBe("0x616263");
    expect(utf8Hex("")).toBe("0x");
    // Seven bytes: three for the character, one for the space (20), three for the check mark.
    expect(utf8Hex("猫 ✓")).toBe("0xe78cab20e29c93");
    expect(hexUtf8("0xe78cab20e29c93")).toBe("猫 ✓");
    // A single digit is half a byte, so the odd length is refused before any decoding.
    expect(() => hexUtf8("0x6")).toThrow(SocialSdkError);
  });

  it("initialises on Ethereum in the dev environment, switches by name and id", () => {
    // The string itself is compared, so the order of the keys counts here.
    expect(initArgument()).toBe('{"chain_name":"Ethereum","chain_id":1,"env":"dev"}');
    expect(chainArgument({ name: "Arbitrum", id: 42161 })).toBe(
      '{"chain_name":"Arbitrum","chain_id":42161}',
    );
  });

  it("logs in with the type and the alternatives phone, email, apple, google", () => {
    expect(JSON.parse(loginArgument("email"))).toEqual({
      login_type: "email",
      account: "",
      support_auth_type_values: ["phone", "email", "apple", "google"],
      social_login_prompt: "select_account",
      authorization: null,
    });
    expect(sendArgument("0x7b7d")).toBe('{"transaction":"0x7b7d","fee_mode":null}');
    expect(JSON.parse(WEB_WALLET_STYLE)).toEqual({
      supportAddToken: false,
      supportChains: [
        { id: 1, name: "Ethereum" },
        { id: 5, name: "Ethereum" },
      ],
    });
  });
});

describe("the SDK's answers", () => {
  it("reads status true or 1 as the data, anything else as the error record", () => {
    expect(sdkAnswer('{"status":true,"data":"0xsig"}')).toBe("0xsig");
    expect(sdkAnswer('{"status":1,"data":{"uuid":"u"}}')).toEqual({ uuid: "u" });
    // Kept as a function because `toThrow` has to make the call itself.
    const failure = () =>
      sdkAnswer('{"status":false,"data":{"code":4011,"message":"canceled by user","data":null}}');
    expect(failure).toThrow(SocialSdkError);
    expect(failure).toThrow("canceled by user");
    // `toThrow` with a class does not look at `code`, hence the catch. The checks above have
    // already proved that the call throws, so the assertion inside cannot be skipped silently.
    try {
      failure();
    } catch (error) {
      expect((error as SocialSdkError).code).toBe(4011);
    }
    // When `data` is a plain string there is no error record: the string becomes the message and
    // the code is null.
    expect(() => sdkAnswer('{"status":0,"data":"Request rejected"}')).toThrow("Request rejected");
    expect(() => sdkAnswer("not json")).toThrow(SocialSdkError);
  });

  it("reads the chain id and name of the chain info", () => {
    expect(chainInfo('{"chain_id":42161,"chain_name":"Arbitrum"}')).toEqual({
      chainId: 42161,
      chainName: "Arbitrum",
    });
    // The id is required, while a missing name would read as an empty string.
    expect(() => chainInfo('{"chain_name":"Arbitrum"}')).toThrow(SocialSdkError);
  });
});

describe("the vendor's EVM service", () => {
  // `reply` is a function so that a case can throw as well as answer. The clock stands still at a
  // count of seconds, which the request test expects back as its id, in text form.
  function recording(reply: () => Promise<Response>) {
    const calls: { url: string; init: RequestInit }[] = [];
    const service = new SocialSdkService(
      settings,
      async (url, init) => {
        calls.push({ url, init });
        return reply();
      },
      () => 1_767_225_600,
    );
    return { service, calls };
  }

  it("posts the chain, a seconds id, the method and params with basic credentials", async () => {
    const { service, calls } = recording(async () => Response.json({ result: "0x5208" }));
    expect(await service.request(42161, "eth_estimateGas", [{ from: "0xa" }])).toBe("0x5208");
    // Checked first, since the cast below takes for granted that there is exactly one call.
    expect(calls).toHaveLength(1);
    const [{ url, init }] = calls as [{ url: string; init: RequestInit }];
    expect(url).toBe(settings.rpcUrl);
    expect(init.method).toBe("POST");
    expect(JSON.parse(init.body as string)).toEqual({
      chainId: 42161,
      jsonrpc: "2.0",
      id: "1767225600",
      method: "eth_estimateGas",
      params: [{ from: "0xa" }],
    });
    const headers = init.headers as Record<string, string>;
    expect(headers["Content-Type"]).toBe("application/json");
    expect(headers.Authorization).toBe(
      `Basic ${Buffer.from(`${settings.projectId}:${settings.clientKey}`).toString("base64")}`,
    );
  });

  it.each([
    [
      "an error answer",
      async () => Response.json({ error: { code: -32000, message: "boom" } }),
      "boom",
    ],
    ["an HTTP error without JSON", async () => new Response("<html>", { status: 502 }), "HTTP 502"],
    ["an HTTP error with JSON", async () => Response.json({}, { status: 500 }), "HTTP 500"],
    [
      "no connection",
      async () => {
        // The thrown message carries the client key on purpose: an error that copied its cause's
        // text would fail the checks below.
        throw new TypeError(`fetch failed: ${settings.rpcUrl}?key=${settings.clientKey}`);
      },
      "cannot be reached",
    ],
  ])("fails on %s, and its text names no credential", async (_, reply, text) => {
    const { service } = recording(reply);
    // The rejection becomes a value to inspect; a request that succeeded would fail the
    // `instanceof` check.
    const error = await service.request(1, "particle_suggestedGasFees", []).catch((e: Error) => e);
    expect(error).toBeInstanceOf(SocialSdkError);
    expect((error as Error).message).toContain(text);
    for (const secret of [settings.projectId, settings.clientKey]) {
      expect((error as Error).message).not.toContain(secret);
      // An error's message is not enumerable, so `JSON.stringify` leaves it out and covers fields
      // such as `data` instead; both checks are needed.
      expect(JSON.stringify(error)).not.toContain(secret);
    }
  });
});

describe("loading the SDK", () => {
  it("loads a stand-in only from a path of the app itself", async () => {
    // The second address starts with a slash like a local path, yet names another host; the third
    // carries its code within itself.
    for (const url of [
      "https://cdn.example/sdk.js",
      "//cdn.example/sdk.js",
      "data:text/javascript,1",
    ]) {
      await expect(loadSocialSdk(settings, url)).rejects.toThrow("must be a path of this app");
    }
  });
});
