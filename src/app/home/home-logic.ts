import { Logic } from "../../platform/logic";

export interface HomeArgs {
  walletAddress?: string;
  tokensLength?: number;
}

/** The home page: the session's wallet address and the player's cat count from the splash. */
export class HomeLogic extends Logic<HomeArgs> {
  walletAddress = "";
  tokensLength = 0;

  override onInit(args: HomeArgs | undefined): void {
    this.walletAddress = typeof args?.walletAddress === "string" ? args.walletAddress : "";
    this.tokensLength = typeof args?.tokensLength === "number" ? args.tokensLength : 0;
  }
}
