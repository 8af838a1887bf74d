// The social-login SDK: the SDK's channel (its methods, with the texts it takes and answers), the
// loader that picks its implementation, and the vendor's EVM JSON-RPC service over HTTP.
// Production loads the vendor's web SDK when a player first picks social login; development and
// test builds name a stand-in module by configuration, loaded from the app's own origin. The
// project id and the client key are secrets: they go only into the SDK and the service's
// Authorization header, never into a log or an error's text.

import {
  type SocialSdkChannel,
  SocialSdkError,
  type SocialSdkModule,
  type SocialSdkSettings,
} from "./social-sdk-channel";

export * from "./social-sdk-channel";

function isRootRelative(url: string): boolean {
  return url.startsWith("/") && !url.startsWith("//");
}

let loading: Promise<SocialSdkChannel> | undefined;

/**
 * The SDK's channel, loaded on first use: the stand-in module at `standInUrl` when one is
 * configured (a path on the app's own origin only, so configuration cannot bring in code from
 * elsewhere), else the vendor's web SDK. A failed load is forgotten, so a later tap tries again.
 */
export function loadSocialSdk(
  settings: SocialSdkSettings,
  standInUrl = "",
): Promise<SocialSdkChannel> {
  if (!loading) {
    loading = (async () => {
      if (standInUrl) {
        if (!isRootRelative(standInUrl)) {
          throw new SocialSdkError(null, "the social-login stand-in must be a path of this app");
        }
        const module = (await import(/* @vite-ignore */ standInUrl)) as SocialSdkModule;
        return module.createSocialSdkChannel(settings);
      }
      const { createVendorChannel } = await import("./social-sdk-vendor");
      return createVendorChannel(settings);
    })();
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

/** Forgets the loaded SDK (tests). */
export function resetSocialSdk(): void {
  loading = undefined;
}

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/** The HTTP basic credentials of the vendor's service. */
function basicCredentials(settings: SocialSdkSettings): string {
  const bytes = new TextEncoder().encode(`${settings.projectId}:${settings.clientKey}`);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/**
 * The vendor's EVM JSON-RPC service: POST {"chainId", "jsonrpc", "id", "method", "params"} with
 * basic credentials built from the project id and the client key. An answer with an "error" is a
 * failed result. Not the backend's client: these requests carry the vendor's credentials, which
 * must stay out of the app's request log.
 */
export class SocialSdkService {
  constructor(
    private readonly settings: SocialSdkSettings,
    private readonly fetchFn: FetchLike = (input, init) => fetch(input, init),
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  async request(chainId: number, method: string, params: readonly unknown[]): Promise<unknown> {
    const body = JSON.stringify({
      chainId,
      jsonrpc: "2.0",
      id: String(this.nowSeconds()),
      method,
      params,
    });
    let response: Response;
    try {
      response = await this.fetchFn(this.settings.rpcUrl, {
        method: "POST",
        headers: {
          "Content-Type": "application/json",
          Authorization: basicCredentials(this.settings),
        },
        body,
      });
    } catch {
      // the transport's own error may name the request; say only what failed
      throw new SocialSdkError(null, `${method}: the social-login service cannot be reached`);
    }
    let reply: unknown;
    try {
      reply = await response.json();
    } catch {
      throw new SocialSdkError(
        response.status,
        `${method}: HTTP ${response.status} from the social-login service`,
      );
    }
    const { error, result } = (reply ?? {}) as { error?: unknown; result?: unknown };
    if (error !== undefined && error !== null) {
      const record = (typeof error === "object" ? error : {}) as Record<string, unknown>;
      throw new SocialSdkError(
        typeof record.code === "number" ? record.code : null,
        typeof record.message === "string" ? record.message : String(error),
        record.data,
      );
    }
    if (!response.ok) {
      throw new SocialSdkError(
        response.status,
        `${method}: HTTP ${response.status} from the social-login service`,
      );
    }
    return result;
  }
}
