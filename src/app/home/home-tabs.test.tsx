import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// stand-ins for the tabs' screens: what matters here is when the home page draws them
vi.mock("../../scientists/scientist-tab-view", () => ({ default: () => <p>the lab</p> }));
vi.mock("../../wallet/wallet-home-page", () => ({ WalletHomePage: () => <p>the wallet</p> }));

// each case starts from modules never loaded, as a fresh start of the app does
beforeEach(() => {
  vi.resetModules();
});

describe("the home page's tabs", () => {
  it.each([
    ["Scientist", 0, "the lab"],
    ["Me", 2, "the wallet"],
  ])(
    "the %s tab, its code loaded while the splash played, is drawn in the first frame",
    async (_name, index, text) => {
      const { loadHomeTab, TAB_PAGES } = await import("./home-tabs");
      await loadHomeTab(index);
      const Tab = TAB_PAGES[index] as React.ComponentType;
      const { container } = render(<Tab />);
      // the first commit, before any promise has settled: the screen, not a fallback or nothing
      expect(container.textContent).toBe(text);
    },
  );

  it("a tab whose code is not in yet is drawn once it comes", async () => {
    const { TAB_PAGES } = await import("./home-tabs");
    const Tab = TAB_PAGES[2] as React.ComponentType;
    const { container, findByText } = render(<Tab />);
    expect(container.textContent).toBe("");
    expect(await findByText("the wallet")).toBeTruthy();
  });
});
