// "/app_production": one scientist as the maker of a new pet, minted from this page with the
// same flow as the lab. Reached by route name only, with the scientist's metadata.

import { NftMetadata } from "../chain/nft-metadata";
import { loadHideMintFlag } from "../pets/load-hide-mint-flag";
import { home } from "../platform/home-port";
import { Logic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { Routes } from "../routes";
import { fillMintReloads, openCatTabAfterMint } from "./after-mint";
import { MintFlow, type MintServices } from "./mint-flow";

/** The argument as given: the record itself, or its JSON form (a link or a test opens it so). */
export function scientistArgument(argument: unknown): NftMetadata {
  if (argument instanceof NftMetadata) return argument;
  try {
    return NftMetadata.fromJson(argument);
  } catch {
    // no scientist: no id either (a bare record's default id would name scientist 1)
    const none = NftMetadata.empty([]);
    none.name = "";
    return none;
  }
}

/** The cells of the trait grid: at most 9, three defaults without attributes. */
export function traitCells(scientist: NftMetadata): { icon: string; value: string }[] {
  if (scientist.attributes.length === 0) {
    return ["fur.png", "eyes.png", "nose.png"].map((icon) => ({ icon, value: "" }));
  }
  return scientist.attributes.slice(0, 9).map((attribute) => ({
    icon: traitIcon(attribute.traitType),
    value: attribute.value ?? "",
  }));
}

/** The icon of a trait type: its lower-cased name, any name holding "tools" as "tools.png". */
export function traitIcon(traitType: string | null): string {
  const name = String(traitType).toLowerCase();
  return name.includes("tools") ? "tools.png" : `${name}.png`;
}

export class ProductionLogic extends Logic<unknown> {
  /** The session's address as the page opened: the "from" of the estimate. */
  walletAddress = "";
  scientist = NftMetadata.empty([]);
  hideMint = true;
  readonly mint: MintFlow;

  constructor(services?: MintServices) {
    super();
    this.mint = new MintFlow(
      {
        estimateFrom: () => this.walletAddress,
        requestFrom: () => home.walletAddress(),
        afterMint: () => this.finishMint(),
        update: () => this.update(),
      },
      services,
    );
  }

  get loading() {
    return this.mint.loading;
  }

  override onInit(argument: unknown): void {
    fillMintReloads();
    this.walletAddress = home.walletAddress();
    this.scientist = scientistArgument(argument);
    // the first look-up happens while the page draws: its overlay comes just after
    queueMicrotask(() => {
      if (!this.isClosed) void this.mint.loadMintPrice();
    });
  }

  override onReady(): void {
    void this.checkHideMint();
  }

  override onClose(): void {
    this.mint.dispose();
  }

  checkHideMint(): Promise<void> {
    return new Promise((resolve) => {
      loadHideMintFlag((hide) => {
        this.hideMint = hide;
        this.update();
        resolve();
      });
    });
  }

  /** "MINT SBT": the SDK, or the estimate and the key or the external wallet. */
  onMintTap(): Promise<unknown> {
    return this.mint.startMint(this.scientist.name);
  }

  /** 1 s after a local-key "Mint Success": the Cat tab in mint mode, then two steps back. */
  finishMint(): void {
    openCatTabAfterMint();
    navigator.back();
    const top = navigator.top;
    if (top && top.name !== Routes.home) navigator.back();
  }
}
