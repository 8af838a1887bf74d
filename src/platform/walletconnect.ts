// External wallet apps over WalletConnect v2, on the dapp side: a thin layer over
// @walletconnect/sign-client. The client is loaded on first use, in a chunk of its own, and one
// client serves every opening of the connect-wallet page (each opening pairs anew). The relay
// URL and the project id are configuration the caller passes in; the project id is a secret,
// so nothing here logs, and the client's own logger is silenced (its lines carry topics and peer
// data, and its failures reach the caller as errors anyway).

import type { SignClient as SignClientType } from "@walletconnect/sign-client";

export interface DappMetadata {
  name: string;
  description: string;
  url: string;
  icons: string[];
}

export interface WalletConnectOptions {
  /** The relay's WebSocket endpoint (wss:// in production). */
  relayUrl: string;
  /** The relay project id: 32 hexadecimal digits, never shown or logged. */
  projectId: string;
  metadata: DappMetadata;
  /**
   * The Verify API that attests the app's origin to the wallet; "" keeps the client's own.
   * Development and tests point it at the local stand-in, so that nothing leaves the machine.
   */
  verifyUrl?: string;
  /** Keep pairings and sessions in memory (Node; the browser keeps them in IndexedDB). */
  memoryStorage?: boolean;
  /** Separates the stores of two clients in one process (a test wallet beside the dapp). */
  storagePrefix?: string;
}

export interface NamespaceRequest {
  chains: string[];
  methods: string[];
  events: string[];
}

export interface SessionNamespace {
  accounts: string[];
  methods: string[];
  events: string[];
  chains?: string[];
}

export interface WalletSession {
  topic: string;
  /** The wallet's namespaces in the order it sent them ("eip155" for ours). */
  namespaces: Record<string, SessionNamespace>;
  /** The wallet app's name, as it describes itself. */
  peerName: string;
}

export interface SessionEventMessage {
  topic: string;
  /** "chainChanged", "accountsChanged", ... */
  name: string;
  data: unknown;
  /** "eip155:<id>" the event was sent for. */
  chainId: string;
}

export interface PendingConnection {
  /** The pairing URI ("wc:..."), absent when an existing pairing was reused. */
  uri: string | undefined;
  /** Resolves when the wallet approves; rejects when it refuses or the proposal expires. */
  approval(): Promise<WalletSession>;
}

export interface WalletRequest {
  topic: string;
  /** "eip155:<decimal chain id>". */
  chainId: string;
  method: string;
  params: unknown;
}

export interface WalletConnectClient {
  connect(namespaces: Record<string, NamespaceRequest>): Promise<PendingConnection>;
  /** Sends a request to the wallet and waits for its answer (the answer's result). */
  request<T = unknown>(request: WalletRequest): Promise<T>;
  onSessionEvent(listener: (event: SessionEventMessage) => void): () => void;
  /** The wallet changed the session's namespaces (an account or a chain added). */
  onSessionUpdate(
    listener: (topic: string, namespaces: Record<string, SessionNamespace>) => void,
  ): () => void;
  /** The wallet ended the session. */
  onSessionDelete(listener: (topic: string) => void): () => void;
  /** Ends a session with the reason "USER_DISCONNECTED". */
  disconnect(topic: string): Promise<void>;
}

export const DAPP_NAME = "MIRAVEL";
export const WALLET_METHODS = [
  "eth_signTransaction",
  "personal_sign",
  "eth_sendTransaction",
  "wallet_addEthereumChain",
] as const;
export const WALLET_EVENTS = ["chainChanged", "accountsChanged"] as const;
/** The SDK's reason "USER_DISCONNECTED". */
export const USER_DISCONNECTED = { code: 6000, message: "User disconnected." } as const;
/** The wallet app's link; the percent-encoded pairing URI follows it. */
export const METAMASK_LINK_BASE = "metamask://wc?uri=";

/** The app's description of itself to the wallet: name, description and the site's logo. */
export function dappMetadata(webSite: string): DappMetadata {
  return {
    name: DAPP_NAME,
    description: DAPP_NAME,
    url: webSite,
    icons: [new URL("/logo.png", webSite).href],
  };
}

/** The namespace every connection asks for: the app's chain, our methods and events. */
export function eip155Namespace(chainId: number): Record<"eip155", NamespaceRequest> {
  return {
    eip155: {
      chains: [`eip155:${chainId}`],
      methods: [...WALLET_METHODS],
      events: [...WALLET_EVENTS],
    },
  };
}

let latestPairing = "";

/** The percent-encoded pairing URI of the most recent connection ("" before any). */
export function pairingDeepLink(): string {
  return latestPairing;
}

/** The link that brings the wallet app to the front with the latest pairing. */
export function walletAppLink(base: string = METAMASK_LINK_BASE): string {
  return base + latestPairing;
}

/**
 * Opens a wallet link as another application. Call it from the player's tap itself: browsers
 * refuse to hand a link to another app without a gesture. A web page cannot tell whether the
 * wallet app is installed, so nothing is reported back; only links under `base` are opened.
 */
export function openWalletApp(link: string, base: string = METAMASK_LINK_BASE): boolean {
  if (!link.startsWith(base) || typeof window === "undefined") return false;
  window.open(link, "_blank", "noopener");
  return true;
}

type SignClientInstance = Awaited<ReturnType<typeof SignClientType.init>>;

/** The part of the SDK's client the port uses (a test stands in for it with this much). */
export type SignClientLike = Pick<
  SignClientInstance,
  "connect" | "request" | "on" | "off" | "disconnect"
>;

interface RawSession {
  topic: string;
  namespaces: Record<string, SessionNamespace>;
  peer?: { metadata?: { name?: string } };
}

function toSession(raw: RawSession): WalletSession {
  return {
    topic: raw.topic,
    namespaces: raw.namespaces,
    peerName: raw.peer?.metadata?.name ?? "",
  };
}

/** The port over an SDK client. */
export function walletConnectClientOf(client: SignClientLike): WalletConnectClient {
  return {
    async connect(namespaces) {
      // the client treats required namespaces as optional (and warns): on the wire they are
      // the proposal's optional namespaces either way
      const { uri, approval } = await client.connect({ optionalNamespaces: namespaces });
      if (uri) latestPairing = encodeURIComponent(uri);
      return { uri, approval: async () => toSession((await approval()) as RawSession) };
    },
    request<T>({ topic, chainId, method, params }: WalletRequest) {
      return client.request<T>({ topic, chainId, request: { method, params } });
    },
    onSessionEvent(listener) {
      const handler = (event: {
        topic: string;
        params: { event: { name: string; data: unknown }; chainId: string };
      }) =>
        listener({
          topic: event.topic,
          name: event.params.event.name,
          data: event.params.event.data,
          chainId: event.params.chainId,
        });
      client.on("session_event", handler);
      return () => client.off("session_event", handler);
    },
    onSessionUpdate(listener) {
      const handler = (event: {
        topic: string;
        params: { namespaces: Record<string, SessionNamespace> };
      }) => listener(event.topic, event.params.namespaces);
      client.on("session_update", handler);
      return () => client.off("session_update", handler);
    },
    onSessionDelete(listener) {
      const handler = (event: { topic: string }) => listener(event.topic);
      client.on("session_delete", handler);
      return () => client.off("session_delete", handler);
    },
    async disconnect(topic) {
      await client.disconnect({ topic, reason: { ...USER_DISCONNECTED } });
    },
  };
}

async function createClient(options: WalletConnectOptions): Promise<WalletConnectClient> {
  const { SignClient } = await import("@walletconnect/sign-client");
  const client = await SignClient.init({
    projectId: options.projectId,
    relayUrl: options.relayUrl,
    metadata: options.metadata,
    logger: "silent",
    // the app's own analytics are the only usage reports it sends
    telemetryEnabled: false,
    ...(options.storagePrefix ? { customStoragePrefix: options.storagePrefix } : {}),
    ...(options.memoryStorage ? { storageOptions: { database: ":memory:" } } : {}),
  });
  if (options.verifyUrl) {
    // the client has no option for its Verify API; its attestation base is this one field
    const verify = client.core.verify as unknown as { verifyUrlV3?: string };
    verify.verifyUrlV3 = options.verifyUrl.replace(/\/+$/, "");
  }
  return walletConnectClientOf(client);
}

const clients = new Map<string, Promise<WalletConnectClient>>();

/**
 * The client for these options, created and initialised on first use (the client's module is
 * loaded then). A failed creation is forgotten, so that re-entering the page tries again.
 */
export function createWalletConnectClient(
  options: WalletConnectOptions,
): Promise<WalletConnectClient> {
  const key = `${options.storagePrefix ?? ""}|${options.relayUrl}`;
  let client = clients.get(key);
  if (!client) {
    client = createClient(options);
    clients.set(key, client);
    client.catch(() => clients.delete(key));
  }
  return client;
}
