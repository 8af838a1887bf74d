import { act, fireEvent, type RenderResult, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { useCurrentNetwork } from "../../test/chain/networks";
import { FakeNode } from "../../test/fake-node";
import { useMemoryImageCache } from "../../test/image-cache";
import { flush, openOverlays, renderApp, whenPageShown } from "../../test/render-app";
import { WalletKind } from "../accounts/wallet-kinds";
import { sbtContractAbi } from "../chain/abi/sbt-contract-abi";
import { NftMetadata } from "../chain/nft-metadata";
import { config } from "../config";
import { CatTabLogic } from "../pets/cat-tab-logic";
import { PetUpDateType } from "../pets/pet-update-type";
import { container } from "../platform/container";
import { fillHomePort } from "../platform/home-port";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { getPrefs } from "../store/storage-service";
import { screenScaler } from "../ui/screen-scaler";
import { toastLayer } from "../ui/toast-layer";
import type { ConnectWalletMintArgs, MintServices } from "./mint-flow";
import * as ownedRoute from "./owned-route";
import * as productionRoute from "./production-route";
import { OwnedScientist } from "./scientist-rules";
import { ScientistTab } from "./scientist-tab";
import { ScientistTabLogic } from "./scientist-tab-logic";
import { ScientistTabPage } from "./scientist-tab-page";

// the pages' flows are made by their logic: they get this test's services
const fixture = vi.hoisted(() => ({ services: undefined as unknown }));
vi.mock("./mint-flow", async (original) => {
  const actual = await original<typeof import("./mint-flow")>();
  class TestMintFlow extends actual.MintFlow {
    constructor(host: ConstructorParameters<typeof actual.MintFlow>[0], services?: MintServices) {
      super(host, services ?? (fixture.services as MintServices));
    }
  }
  return { ...actual, MintFlow: TestMintFlow };
});

const gallery = vi.hoisted(() => ({
  captured: [] as { element: HTMLElement; pixelRatio: number }[],
  answer: { isSuccess: true, detail: "downloaded" },
}));
vi.mock("../platform/capture", () => ({
  captureElementPng: async (element: HTMLElement, pixelRatio: number) => {
    gallery.captured.push({ element, pixelRatio });
    return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });
  },
}));
vi.mock("../platform/gallery", () => ({
  saveImageToGallery: async () => gallery.answer,
}));

// the lab's collection without the genesis node
vi.mock("./genesis-collection", () => ({
  loadCollection: async () => ({ list: [scientist(7), scientist(8), scientist(9)] }),
  readTokensOfOwner: async () => [8n],
}));

const SBT = "0x9fE46736679d2D9a65F0992F2272dE9f3c7fa6e0";
const OPENED_BY = "0x70997970c51812dc3a010c7d01b50e0d17dc79c8";
const LATER_ADDRESS = "0x3c44cdddb6a900fa2b585dd299e03d12fa4293bc";
const PASSWORD = "135790";
const KEY = "0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d";
/** 0.0123456789 ETH. */
const PRICE = 12_345_678_900_000_000n;

function scientist(id: number, attributes?: { trait_type: string; value: string }[]) {
  return NftMetadata.fromJson({
    name: `Cat Scientist #${id}`,
    image: `http://pictures.test/${id}.svg`,
    attributes: attributes ?? [
      { trait_type: "Background", value: "Peach" },
      { trait_type: "Eyes", value: "Sleepy" },
      { trait_type: "Fur", value: "Calico" },
      { trait_type: "Goggles", value: "Blue" },
      { trait_type: "Outfit", value: "Vest" },
      { trait_type: "Lab Tools", value: "Flask" },
    ],
  });
}

class PetNode extends FakeNode {
  price: unknown = PRICE;
  constructor() {
    super(sbtContractAbi.abi);
  }
  protected viewAnswer(functionName: string): unknown {
    return functionName === "price" ? this.price : undefined;
  }
}

let node: PetNode;
let kind: number;
let tabs: number[];
let address: string;
let sheets: ((digits: string) => void)[];
let external: ConnectWalletMintArgs[];
let sdk: [string, string][];
let later: (() => void)[];
let consoleErrors: MockInstance;

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
  consoleErrors = vi.spyOn(console, "error");
  screenScaler.setScreenSize(375, 812);
  useMemoryImageCache();
  useCurrentNetwork({ rpcUrl: "http://fake-node.test/", sbtContractAddress: SBT });
  node = new PetNode();
  kind = WalletKind.created;
  tabs = [];
  address = OPENED_BY;
  sheets = [];
  external = [];
  sdk = [];
  later = [];
  gallery.captured = [];
  gallery.answer = { isSuccess: true, detail: "downloaded" };
  fillHomePort({ walletAddress: () => address, changeTab: (index) => tabs.push(index) });
  fixture.services = {
    walletKind: () => kind,
    readSecret: async (password) => (password === PASSWORD ? KEY : undefined),
    showSheet: (_gas, enter) => sheets.push(enter),
    openGasFeePage: async () => undefined,
    openConnectWallet: (argument) => external.push(argument),
    mintWithSdk: async (id, amount) => {
      sdk.push([id, amount]);
      return "0xhash";
    },
    later: (_ms, run) => later.push(run),
    newExecutor: () => node.executor(),
  } satisfies MintServices;
});

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);
const assetOf = (node: Element | null | undefined) =>
  decodeURIComponent(node?.getAttribute("src")?.replace("/images/", "") ?? "");
const idle = async () => {
  await flush();
  await vi.waitFor(() => expect(document.querySelector(".toast-loading")).toBeNull());
  await flush();
};

const HOME = {
  name: Routes.home,
  takesArgument: false,
  module: { Page: () => <div data-testid="home">home</div> },
};
const OTHER = {
  name: "/test_other",
  takesArgument: false,
  module: { Page: () => <div>other</div> },
};

async function productionPage(argument: unknown, under: string[] = []): Promise<RenderResult> {
  const app = renderApp({
    routes: [
      HOME,
      OTHER,
      { name: Routes.production, takesArgument: true, module: productionRoute },
    ],
    initialRoute: Routes.home,
  });
  await act(async () => {
    for (const route of under) void navigator.open(route);
    void navigator.open(Routes.production, { argument });
  });
  await whenPageShown(app, Routes.production);
  await idle();
  return app;
}

const productionRoot = (app: RenderResult) =>
  app.container.querySelector(
    `.nav-page[data-route="${Routes.production}"] .production-page`,
  ) as HTMLElement;

describe("the production page", () => {
  // React's warnings (an overlay shown while the page draws, say) are errors here
  afterEach(() => expect(consoleErrors).not.toHaveBeenCalled());

  it.each([
    [
      "the seeded traits, the background kept apart, any name with tools as tools.png",
      scientist(7),
      [
        ["eyes.png", "Sleepy"],
        ["fur.png", "Calico"],
        ["goggles.png", "Blue"],
        ["outfit.png", "Vest"],
        ["tools.png", "Flask"],
      ],
    ],
    [
      "12 attributes: the first 9",
      scientist(
        7,
        Array.from({ length: 12 }, (_, i) => ({ trait_type: `T${i + 1}`, value: `v${i + 1}` })),
      ),
      Array.from({ length: 9 }, (_, i) => [`t${i + 1}.png`, `v${i + 1}`]),
    ],
    [
      "no attributes: the three default cells, empty",
      scientist(7, []),
      [
        ["fur.png", ""],
        ["eyes.png", ""],
        ["nose.png", ""],
      ],
    ],
  ])("draws its grid: %s", async (_case, argument, cells) => {
    const app = await productionPage(argument);
    const page = productionRoot(app);
    const grid = within(page).getByRole("list", { name: "Traits" });
    expect(
      within(grid)
        .getAllByRole("listitem")
        .map((cell) => [assetOf(cell.querySelector("img")), cell.textContent]),
    ).toEqual(cells);
  });

  it("shows the header, the card over the background, and the price bar with MINT SBT", async () => {
    const app = await productionPage(scientist(7));
    const page = productionRoot(app);
    expect(page.querySelector(".production-header div[style*='pre-line']")?.textContent).toBe(
      "Scientist #7 will create an\nexclusive pet for you",
    );
    expect(within(page).getByRole("heading").textContent).toBe("incubation");
    const card = within(page).getByRole("region", { name: "Scientist card" });
    expect(assetOf(card.querySelector(".production-picture > img"))).toBe("Peach.png");
    expect(card.querySelector(".owned-id")?.textContent).toBe("Cat scientist   7");
    expect(assetOf(card.querySelector(".owned-id img"))).toBe("#.png");
    expect(card.textContent).toContain("Owner");
    const bar = page.querySelector(".production-bar") as HTMLElement;
    expect(bar.textContent).toBe("0.012345 ETHMINT SBT");
    expect(within(bar).getByRole("button", { name: "MINT SBT" })).toBeTruthy();
  });

  it("shows ' ETH' when the price cannot be read, and no bar while the mint is hidden", async () => {
    node.callError = new Error("execution reverted");
    const app = await productionPage(scientist(7));
    const page = productionRoot(app);
    expect(page.querySelector(".production-bar")?.textContent).toBe(" ETHMINT SBT");
    const logic = container.find(productionRoute.logic);
    await act(async () => {
      logic.hideMint = true;
      logic.update();
    });
    expect(page.querySelector(".production-bar")).toBeNull();
  });

  it.each([
    ["opened over the home page", []],
    ["opened over another page", [OTHER.name]],
  ])(
    "a local-key mint, %s: the sheet, the password, Mint Success, then the Cat tab in mint mode and two steps back to home",
    async (_case, under) => {
      const app = await productionPage(scientist(7), under);
      const page = productionRoot(app);
      address = LATER_ADDRESS;
      fireEvent.click(within(page).getByRole("button", { name: "MINT SBT" }));
      await vi.waitFor(() => expect(sheets).toHaveLength(1));
      // the estimate is made from the address the page opened with
      const estimate = node.calls.find((c) => c.method === "eth_estimateGas")?.params[0] as {
        from: string;
        value: string;
      };
      expect([estimate.from, BigInt(estimate.value)]).toEqual([OPENED_BY, PRICE]);
      await act(async () => sheets[0]?.(PASSWORD));
      await vi.waitFor(() => expect(toasts()).toEqual(["Mint Success"]));
      expect(node.sent.map((tx) => tx.value)).toEqual([PRICE]);
      expect(tabs).toEqual([]);
      expect(later).toHaveLength(1);
      await act(async () => later[0]?.());
      await flush();
      expect(tabs).toEqual([1]);
      expect(container.find(CatTabLogic).mode).toBe(PetUpDateType.mint);
      expect(navigator.entries.map((e) => e.name)).toEqual([Routes.home]);
    },
  );

  it("a wrong password sends nothing and leaves the page open", async () => {
    const app = await productionPage(scientist(7));
    fireEvent.click(within(productionRoot(app)).getByRole("button", { name: "MINT SBT" }));
    await vi.waitFor(() => expect(sheets).toHaveLength(1));
    await act(async () => sheets[0]?.("000000"));
    await flush();
    expect([node.sent.length, later.length]).toEqual([0, 0]);
    expect(navigator.top?.name).toBe(Routes.production);
  });

  it("an external wallet gets the page's scientist and the address at the time of the mint; the SDK its exact amount", async () => {
    kind = WalletKind.metamask;
    const app = await productionPage(scientist(7));
    address = LATER_ADDRESS;
    fireEvent.click(within(productionRoot(app)).getByRole("button", { name: "MINT SBT" }));
    await vi.waitFor(() => expect(external).toHaveLength(1));
    expect(external[0]).toEqual({
      flag: 3,
      from: LATER_ADDRESS,
      to: SBT,
      limit: "50000",
      amount: "0.0123456789",
      tokenId: "7",
    });

    kind = WalletKind.socialLogin;
    fireEvent.click(within(productionRoot(app)).getByRole("button", { name: "MINT SBT" }));
    await vi.waitFor(() => expect(sdk).toEqual([["7", "0.0123456789"]]));
  });
});

async function ownedPage(list: OwnedScientist[]): Promise<RenderResult> {
  const app = renderApp({
    routes: [HOME, { name: Routes.owned, takesArgument: true, module: ownedRoute }],
    initialRoute: Routes.home,
  });
  await act(async () => {
    void navigator.open(Routes.owned, { argument: list });
  });
  // an empty list opens its dialog over the page at once
  await vi.waitFor(() => expect(ownedRoot(app)?.querySelector(".owned-strip")).toBeTruthy());
  await flush();
  return app;
}

const ownedRoot = (app: RenderResult) =>
  app.container.querySelector(`.nav-page[data-route="${Routes.owned}"] .owned-page`) as HTMLElement;
const owned = (id: number) => new OwnedScientist(id, false, scientist(id));

describe("the owned scientists page", () => {
  it("with no scientist: three placeholders, the first marked, no number, INVITE and the cards do nothing, and the dialog's CONFIRM lands on the Scientist tab", async () => {
    const app = await ownedPage([]);
    const page = ownedRoot(app);
    const [dialog] = openOverlays(app.container);
    expect(dialog?.textContent).toContain("THERE IS NO SCIENTIST YET!");
    expect(dialog?.textContent).toContain(
      `To obtain one, please visit the official\nMarketplace ${config.webSite}genesis`,
    );
    expect(
      [...(dialog?.querySelectorAll("img") ?? [])].map(assetOf).filter((a) => a === "no_cat.png"),
    ).toHaveLength(1);

    const cards = within(page).getAllByRole("button", { name: "No scientist" });
    expect(
      cards.map((c) => [assetOf(c.querySelector("img")), c.getAttribute("aria-pressed")]),
    ).toEqual([
      ["scientist_test1.png", "true"],
      ["scientist_test1.png", "false"],
      ["scientist_test1.png", "false"],
    ]);
    expect(assetOf(cards[0]?.querySelectorAll("img")[1])).toBe("selected.png");
    expect(page.querySelector(".owned-id")?.textContent).toBe("Cat scientist ");
    expect(
      assetOf(within(page).getByRole("img", { name: "No scientist" }).querySelector("img")),
    ).toBe("scientist_test.png");
    expect(assetOf(page.querySelector(".owned-card .avatar-image img"))).toBe(
      "scientist_owner.png",
    );
    expect(page.querySelector(".owned-card")?.textContent).toContain("0x709...9c8");

    // under the dialog nothing answers
    fireEvent.click(cards[1] as HTMLElement);
    fireEvent.click(within(page).getByRole("button", { name: "INVITE" }));
    await flush();
    expect(cards.map((c) => c.getAttribute("aria-pressed"))).toEqual(["true", "false", "false"]);
    expect(openOverlays(app.container)).toHaveLength(1);

    fireEvent.click(within(dialog as HTMLElement).getByRole("button", { name: "CONFIRM" }));
    await flush();
    expect(tabs).toEqual([0]);
    await vi.waitFor(() => expect(navigator.entries.map((e) => e.name)).toEqual([Routes.home]));
  });

  it("picks the first; a tap on another moves the mark and changes the picture, the id line and the avatar", async () => {
    const app = await ownedPage([owned(8), owned(12)]);
    const page = ownedRoot(app);
    expect(openOverlays(app.container)).toEqual([]);
    const shown = () => ({
      pressed: within(page)
        .getAllByRole("button", { name: /^Scientist #/ })
        .map((c) => c.getAttribute("aria-pressed")),
      large: page.querySelector(".owned-picture")?.getAttribute("aria-label"),
      id: page.querySelector(".owned-id")?.textContent,
      avatar: page
        .querySelector(".owned-card .avatar-image .network-image")
        ?.getAttribute("data-url"),
    });
    expect(shown()).toEqual({
      pressed: ["true", "false"],
      large: "Scientist #8",
      id: "Cat scientist  8",
      avatar: "http://pictures.test/8.svg",
    });
    fireEvent.click(within(page).getByRole("button", { name: "Scientist #12" }));
    await flush();
    expect(shown()).toEqual({
      pressed: ["false", "true"],
      large: "Scientist #12",
      id: "Cat scientist  12",
      avatar: "http://pictures.test/12.svg",
    });
  });

  it("INVITE's share card: COPY puts exactly the scientist's link on the clipboard", async () => {
    const written: string[] = [];
    Object.defineProperty(globalThis.navigator, "clipboard", {
      configurable: true,
      value: { writeText: async (text: string) => void written.push(text) },
    });
    const app = await ownedPage([owned(8), owned(12)]);
    fireEvent.click(within(ownedRoot(app)).getByRole("button", { name: "Scientist #12" }));
    fireEvent.click(within(ownedRoot(app)).getByRole("button", { name: "INVITE" }));
    await flush();
    const share = within(app.container).getByRole("dialog", { name: "Share the scientist" });
    expect(share.textContent).toContain("Cat scientist #12");
    expect(share.textContent).toContain(
      "Enter the invitation link or token ID after downloading the APP",
    );
    expect(share.textContent).toContain(`${config.webSite}genesis/12`);
    fireEvent.click(within(share).getByRole("button", { name: "COPY" }));
    await flush();
    expect(written).toEqual([`${config.webSite}genesis/12`]);
    expect(toasts()).toEqual(["Copied"]);
  });

  it.each([
    ["the gallery keeps it", { isSuccess: true, detail: "downloaded" }, "Saved successfully"],
    [
      "the gallery refuses",
      { isSuccess: false, detail: "denied" },
      "Failed to Save. Please check the permission of photo album and storage",
    ],
  ])("SAVE draws the share card as a picture: %s", async (_case, answer, said) => {
    gallery.answer = answer;
    const app = await ownedPage([owned(8)]);
    fireEvent.click(within(ownedRoot(app)).getByRole("button", { name: "INVITE" }));
    await flush();
    const share = within(app.container).getByRole("dialog", { name: "Share the scientist" });
    fireEvent.click(within(share).getByRole("button", { name: "SAVE" }));
    await vi.waitFor(() => expect(toasts()).toEqual([said]));
    expect(gallery.captured.map((c) => [c.element.dataset.testid, c.pixelRatio])).toEqual([
      ["scientist-share-card", 3],
    ]);
    expect(toastLayer.overlays.some((o) => o.kind === "loading")).toBe(false);
  });
});

describe("the lab without an account", () => {
  async function lab(session: boolean) {
    if (session) getPrefs()?.setString("arb_one", "test-token-alice");
    const logic = new ScientistTabLogic(() => 0, fixture.services as MintServices);
    container.put(ScientistTab, logic);
    const app = renderApp({
      routes: [
        HOME,
        { name: "/test_lab", takesArgument: false, module: { Page: ScientistTabPage } },
        { name: Routes.owned, takesArgument: true, module: ownedRoute },
      ],
      initialRoute: "/test_lab",
    });
    await vi.waitFor(() => expect(app.container.querySelector(".lab-mint")).not.toBeNull());
    await idle();
    return app;
  }

  it.each([
    ["the mint button", "Mint for 0.012345 ETH"],
    ["the header picture", "My scientists"],
  ])(
    "%s opens the No account available dialog, whose CONFIRM shows the Me tab",
    async (_case, button) => {
      const app = await lab(false);
      fireEvent.click(within(app.container).getByRole("button", { name: button }));
      await flush();
      const [dialog] = openOverlays(app.container);
      expect(dialog?.textContent).toContain("No account available");
      expect(dialog?.textContent).toContain("Please create or select a wallet");
      expect([...(dialog?.querySelectorAll("img") ?? [])].map(assetOf)).toContain(
        "login_dialog_top.png",
      );
      fireEvent.click(within(dialog as HTMLElement).getByRole("button", { name: "CONFIRM" }));
      await flush();
      expect(tabs).toEqual([2]);
      expect(node.calls.filter((c) => c.method === "eth_estimateGas")).toEqual([]);
      expect(navigator.top?.name).toBe("/test_lab");
    },
  );

  it("with a session the header picture opens the owned page with the scientists the genesis contract names", async () => {
    const app = await lab(true);
    fireEvent.click(within(app.container).getByRole("button", { name: "My scientists" }));
    await whenPageShown(app, Routes.owned);
    expect(openOverlays(app.container)).toEqual([]);
    expect(
      within(ownedRoot(app))
        .getAllByRole("button", { name: /^Scientist #/ })
        .map((c) => c.getAttribute("aria-label")),
    ).toEqual(["Scientist #8"]);
  });
});
