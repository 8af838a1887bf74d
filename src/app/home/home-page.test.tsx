/*
 * Tests the drawn home page inside the whole app: which panels exist, what the bar shows, and
 * where a back press goes. Every case starts through the home helper, which seeds preferences,
 * renders the route and waits for the opening requests, so that late replies do not disturb the
 * checks. The exit function is mocked, so leaving the app shows up as a call count. Tabs and the
 * dialog come in separate chunks, hence the polling before many checks.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withBackend } from "../../../test/backend";
import { withLabChain } from "../../../test/lab-chain";
import { flush, openOverlays, renderApp } from "../../../test/render-app";
import { usePrefs as seedPrefs } from "../../../test/reset-app";
import { httpRequestLog } from "../../net/http-request-log";
import { CatTabLogic } from "../../pets/cat-tab-logic";
import { RecordingSink } from "../../platform/analytics";
import { container } from "../../platform/container";
import { exitApp } from "../../platform/exit";
import { navigator } from "../../platform/navigator";
import { Routes } from "../../routes";
import { toastLayer } from "../../ui/toast-layer";
import { WalletHomeLogic } from "../../wallet/wallet-home-logic";
import { setAnalytics } from "../analytics";
import { AppPages } from "../app-pages";

/** Lets React draw until `check` holds: a tab's chunk may take a while the first time. */
async function loaded(check: () => void): Promise<void> {
  // The check throws until it holds, and each retry flushes React first. The limit is ten seconds
  // because a first import can be slow.
  await vi.waitFor(
    async () => {
      await flush();
      check();
    },
    { timeout: 10_000 },
  );
}

vi.mock("../../platform/exit", () => ({ exitApp: vi.fn() }));

withBackend();
// the Scientist tab and the scientist pages read the chain as they open
const labChain = withLabChain();
let sink: RecordingSink;

beforeEach(() => {
  sink = new RecordingSink();
  setAnalytics(sink);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The mocked exit function is made once for the whole file, so its call count would carry into
  // the next case.
  vi.mocked(exitApp).mockClear();
  vi.useRealTimers();
});

async function home(tokensLength: number, prefs: Record<string, string | number> = {}) {
  // Has to come before rendering, since the page's logic looks at the stored session.
  seedPrefs(prefs);
  const app = renderApp({
    routes: AppPages.routes,
    initialRoute: Routes.home,
    argument: { walletAddress: "", tokensLength },
  });
  await flush();
  // the update check's reply, so that no request is left open when the test ends
  await vi.waitFor(() => expect(httpRequestLog.entries[0]?.status).toBe(200));
  // and the Scientist tab's first load (collection, price, gas price)
  if (tokensLength <= 0) {
    // With no cats home opens on the Scientist tab, which reads the chain. Waiting until no
    // overlay is left matters to the cases that compare the toast layer's whole list.
    await vi.waitFor(
      () => {
        expect(labChain.methods).toContain("eth_gasPrice");
        expect(toastLayer.overlays).toEqual([]);
      },
      { timeout: 10_000 },
    );
  }
  const tab = (name: string) => app.getByRole("tab", { name });
  // Hidden panels stay in the document, so the shown one is found by its lack of display: none.
  // Being a function, it looks again at each call.
  const shownPanel = () =>
    app.container.querySelector<HTMLElement>('.home-tab:not([style*="display: none"])');
  return { app, tab, shownPanel };
}

describe("HomePage", () => {
  it("starts on the Scientist tab with no cats, the other tabs not built yet", async () => {
    const { app, tab, shownPanel } = await home(0);
    expect(tab("Scientist").getAttribute("aria-selected")).toBe("true");
    expect(shownPanel()?.getAttribute("aria-label")).toBe("Scientist");
    // One panel only: the other tabs are not hidden but absent until first shown.
    expect(app.container.querySelectorAll(".home-tab")).toHaveLength(1);
    expect(tab("Cat").querySelector("img")?.getAttribute("src")).toBe("/images/pet_unselect.png");
    expect(tab("Scientist").querySelector("img")?.getAttribute("src")).toBe(
      "/images/scientist_select.png",
    );
    expect(sink.screenViews).toContain("/app_scientist");
  });

  it("starts on the Cat tab with cats; the tab registers its logic and loads itself once", async () => {
    // The spy has to be in place before home renders, or the tab's own first load would go
    // uncounted.
    const refresh = vi.spyOn(CatTabLogic.prototype, "refreshPets");
    const { tab } = await home(2);
    expect(tab("Cat").getAttribute("aria-selected")).toBe("true");
    // the tab's code comes in its own chunk
    await loaded(() => expect(container.isRegistered(CatTabLogic)).toBe(true));
    // Home's start triggers no refresh, so the single call is the one the tab makes for itself.
    await loaded(() => expect(refresh).toHaveBeenCalledTimes(1));
  });

  it("asks for an account on Cat without a session; its button shows Me and logs it", async () => {
    const welcome = vi.spyOn(WalletHomeLogic.prototype, "refreshAndWelcome");
    const { app, tab, shownPanel } = await home(0);
    fireEvent.click(tab("Cat"));
    // the dialog's code comes on first use
    await loaded(() => expect(openOverlays(app.container)).toHaveLength(1));
    const [sheet] = openOverlays(app.container);
    expect(within(sheet as HTMLElement).getByText("No account available")).toBeTruthy();
    expect(within(sheet as HTMLElement).getByText("Please create or select a wallet")).toBeTruthy();
    expect(tab("Scientist").getAttribute("aria-selected")).toBe("true");

    fireEvent.click(within(sheet as HTMLElement).getByRole("button", { name: "CONFIRM" }));
    await flush();
    expect(openOverlays(app.container)).toEqual([]);
    // The dialog's button calls changeTab for Me, which needs no session and so passes the check
    // that stopped Cat.
    expect(tab("Me").getAttribute("aria-selected")).toBe("true");
    expect(shownPanel()?.getAttribute("aria-label")).toBe("Me");
    expect(sink.screenViews.at(-1)).toBe("/app_wallet");
    // the Me tab had never been drawn: it loads itself, the home page skips its refresh
    await loaded(() => expect(container.isRegistered(WalletHomeLogic)).toBe(true));
    expect(welcome).not.toHaveBeenCalled();
  });

  it("keeps a tab's page while another is shown, and refreshes it when shown again", async () => {
    const welcome = vi.spyOn(WalletHomeLogic.prototype, "refreshAndWelcome");
    const { app, tab } = await home(0);
    fireEvent.click(tab("Me"));
    await flush();
    const mePanel = app.container.querySelector('[aria-label="Me"]');
    fireEvent.click(tab("Scientist"));
    fireEvent.click(tab("Me"));
    await flush();
    // Comparing the very same element shows that the panel was hidden and shown again, not
    // unmounted and rebuilt.
    expect(app.container.querySelector('[aria-label="Me"]')).toBe(mePanel);
    // The first tap on Me finds no logic and skips the refresh; the second finds the one
    // registered since, which makes one call.
    expect(welcome).toHaveBeenCalledTimes(1);
  });

  it("warns on the first back press and closes the app on a second within 3 s", async () => {
    // Date drives the exit rule and the timeouts remove the toast, so both move together when the
    // test advances time. Timers not listed here keep running for real.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    await home(0);
    act(() => navigator.systemBack());
    expect(toastLayer.overlays.map((o) => o.text)).toEqual(["Press again to exit the APP"]);
    expect(exitApp).not.toHaveBeenCalled();
    expect(navigator.top?.name).toBe(Routes.home);

    // A gap of 3000 ms is 3 whole seconds, no longer under the limit, so this press warns again
    // and becomes the new reference.
    act(() => vi.advanceTimersByTime(3000));
    act(() => navigator.systemBack());
    expect(exitApp).not.toHaveBeenCalled();

    // Measured from the second press, 2999 ms floors to 2 seconds, so the third press exits.
    act(() => vi.advanceTimersByTime(2999));
    act(() => navigator.systemBack());
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it("leaves the back press to a sheet open above it", async () => {
    const { app, tab } = await home(0);
    fireEvent.click(tab("Cat"));
    await flush();
    act(() => navigator.systemBack());
    await flush();
    expect(openOverlays(app.container)).toEqual([]);
    // A warning here would mean the press had got past the sheet to home's own back rule.
    expect(toastLayer.overlays).toEqual([]);
  });
});
