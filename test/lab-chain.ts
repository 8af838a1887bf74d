// A quiet local chain for view tests that draw the Scientist tab or the scientist pages: the
// genesis endpoint and the default network's endpoint answer every read with zero (no
// scientist minted, a price of 0), a gas price, an estimate and no logs, from 127.0.0.1, with
// the CORS answers a page's requests need.

import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { type AppConfig, config } from "../src/config";
import { Constant } from "../src/store/network";

const ZERO_WORD = `0x${"0".repeat(64)}`;
const RESULTS: Record<string, unknown> = {
  eth_call: ZERO_WORD,
  eth_gasPrice: "0x3b9aca00",
  eth_estimateGas: "0x30d40",
  eth_getLogs: [],
  eth_chainId: "0xa4b1",
};
const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-headers": "*",
  "access-control-allow-methods": "POST, OPTIONS",
};

export interface LabChain {
  url: string;
  /** The JSON-RPC methods asked for, in order. */
  readonly methods: string[];
}

type MutableConfig = { -readonly [K in keyof AppConfig]: AppConfig[K] };

export function withLabChain(): LabChain {
  const chain: LabChain = { url: "", methods: [] };
  const saved = { genesis: config.genesis, rpcUrl: Constant.defaultNetwork.rpcUrl };
  const server = createServer((req, res) => {
    if (req.method === "OPTIONS") {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      let request: { method?: string; id?: unknown } = {};
      try {
        request = JSON.parse(Buffer.concat(chunks).toString("utf8"));
      } catch {
        // answered as an unknown method below
      }
      const method = String(request.method);
      chain.methods.push(method);
      const reply =
        method in RESULTS
          ? { result: RESULTS[method] }
          : { error: { code: -32601, message: `${method} is not available` } };
      res.writeHead(200, { ...CORS, "content-type": "application/json" });
      res.end(JSON.stringify({ jsonrpc: "2.0", id: request.id ?? null, ...reply }));
    });
  });
  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    chain.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/rpc`;
    (config as MutableConfig).genesis = { ...config.genesis, rpcUrl: chain.url };
  });
  beforeEach(() => {
    chain.methods.length = 0;
    Constant.defaultNetwork.rpcUrl = chain.url;
    Constant.clearCurrentNetworkCache();
  });
  afterAll(async () => {
    (config as MutableConfig).genesis = saved.genesis;
    Constant.defaultNetwork.rpcUrl = saved.rpcUrl;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  });
  return chain;
}
