/*
 * Drives the password sheet through the rendered app, tapping its buttons and reading back dots,
 * route entries and delivered digits. Before a test runs, `delivered` is emptied and the key
 * store's warm-up is replaced by a mock, so no real key derivation starts. openSheet() then
 * renders the app, opens the sheet and returns helpers bound to that one overlay. Digits arrive
 * some time after the sixth tap, so a test waits with waitDelivery() before it checks what was or
 * was not delivered.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { flush, openOverlays, renderApp } from "../../test/render-app";
import { container } from "../platform/container";
import { navigator } from "../platform/navigator";
import { showPasswordSheet } from "./password-sheet";
import { PasswordSheetLogic } from "./password-sheet-logic";
import { WalletKeyStore } from "./wallet-key-store";

let delivered: string[];
let warmUps: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  delivered = [];
  warmUps = vi.fn<() => void>();
  // The sheet loads the key store by a dynamic import, which yields this same class, so a spy on
  // its static method is reached from there too.
  vi.spyOn(WalletKeyStore, "warmUp").mockImplementation(warmUps);
});

async function openSheet() {
  const app = renderApp();
  await act(async () => showPasswordSheet((digits) => delivered.push(digits)));
  await flush();
  const [overlay] = openOverlays(app.container);
  if (!overlay) throw new Error("no sheet");
  const sheet = within(overlay);
  // Keys are found by label, not by position, because the keypad is shuffled for each opening.
  const tap = async (digits: string) => {
    for (const digit of digits) {
      fireEvent.click(sheet.getByRole("button", { name: digit }));
      await flush();
    }
  };
  const dots = () => overlay.querySelectorAll(".password-slot .circle-dot").length;
  // The blank cell has no aria-label and drops out at the selector; "Delete" has one and drops out
  // at the digit pattern.
  const keys = () =>
    [...overlay.querySelectorAll<HTMLElement>(".password-key[aria-label]")]
      .map((key) => key.getAttribute("aria-label"))
      .filter((label) => /^\d$/.test(label ?? ""));
  return { app, overlay, sheet, tap, dots, keys };
}

/**
 * Real time, not fake timers: 30 ms leaves room for the sheet's 10 ms check to run after the last
 * tap.
 */
const waitDelivery = () => new Promise((resolve) => setTimeout(resolve, 30));

describe("the password sheet", () => {
  it("shows six slots and the ten digits in a shuffled order, and gets the key derivation ready", async () => {
    const { overlay, keys, sheet } = await openSheet();
    expect(overlay.querySelectorAll(".password-slot")).toHaveLength(6);
    // Sorted before comparing, so any shuffle passes as long as each digit appears exactly once.
    expect([...keys()].sort()).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);
    expect(sheet.getByRole("button", { name: "Delete" })).toBeTruthy();
    expect(sheet.getByText("Enter password")).toBeTruthy();
    // Opening the sheet does not wait for the import that leads to the warm-up, so the call may
    // come later than the first render.
    await vi.waitFor(() => expect(warmUps).toHaveBeenCalledOnce());
  });

  it("shows dots, never digits, and delivers the six digits in the order typed once it has closed", async () => {
    const registered: string[] = [];
    // Bound before the spy goes in; calling container.put from inside the mock would call the mock
    // itself again.
    const put = container.put.bind(container);
    vi.spyOn(container, "put").mockImplementation((key, instance, options) => {
      if (key === PasswordSheetLogic) registered.push(options?.tag ?? "");
      return put(key, instance, options);
    });
    const { overlay, tap, dots } = await openSheet();
    expect(container.isRegistered(PasswordSheetLogic, registered[0])).toBe(true);
    await tap("907");
    expect(dots()).toBe(3);
    // The slots hold drawn dots and no text, so a typed digit showing up anywhere in them would
    // fail here.
    expect(overlay.querySelector(".password-slots")?.textContent).toBe("");
    await tap("315");
    await act(waitDelivery);
    expect(delivered).toEqual(["907315"]);
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page"]);
    // the sheet's logic was registered while it was open, and went with it
    const [tag] = registered;
    expect(tag).toMatch(/^password-sheet-/);
    expect(container.isRegistered(PasswordSheetLogic, tag)).toBe(false);
  });

  it("stays open on a tap of the dimmed backdrop", async () => {
    const { app, tap, dots } = await openSheet();
    await tap("12");
    fireEvent.click(app.getByTestId("backdrop"));
    await flush();
    expect(openOverlays(app.container)).toHaveLength(1);
    expect(dots()).toBe(2);
  });

  it("closes by its close button with nothing delivered, and opens again empty", async () => {
    const first = await openSheet();
    await first.tap("123");
    fireEvent.click(first.sheet.getByRole("button", { name: "Close" }));
    await act(waitDelivery);
    expect(delivered).toEqual([]);
    expect(openOverlays(first.app.container)).toHaveLength(0);
    // openSheet() renders a whole new app, so the first one is taken down before the second
    // opening.
    first.app.unmount();
    const again = await openSheet();
    expect(again.dots()).toBe(0);
    await again.tap("654321");
    await act(waitDelivery);
    expect(delivered).toEqual(["654321"]);
  });

  it("delivers nothing when the back button closes it right after the sixth digit", async () => {
    const { tap } = await openSheet();
    await tap("24680");
    // The sixth tap and the back step share one act with nothing awaited between them, so the
    // sheet is closing before the pending check runs. Closing resets the keypad, and the check
    // then finds no digits to deliver.
    await act(async () => {
      const [key] = document.querySelectorAll<HTMLElement>('.password-key[aria-label="1"]');
      fireEvent.click(key as HTMLElement);
      navigator.systemBack();
    });
    await act(waitDelivery);
    expect(delivered).toEqual([]);
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page"]);
  });

  it("ignores a seventh digit, and a delete within the wait keeps it open with five", async () => {
    const { tap, dots, sheet } = await openSheet();
    await tap("11223");
    // Five digits become six and then five again before the check can run, so the entry is not
    // taken as finished: 1, 1, 2, 2, 3 remain.
    await act(async () => {
      fireEvent.click(sheet.getByRole("button", { name: "4" }));
      fireEvent.click(sheet.getByRole("button", { name: "Delete" }));
    });
    await act(waitDelivery);
    expect(delivered).toEqual([]);
    expect(dots()).toBe(5);
    // the seventh tap comes before the sheet's 10 ms check, however slow the machine
    await act(async () => {
      // The 9 fills the sixth slot again and the 6 comes while all six are full, so the result is
      // 112239 with no trace of the 6.
      fireEvent.click(sheet.getByRole("button", { name: "9" }));
      fireEvent.click(sheet.getByRole("button", { name: "6" }));
    });
    await act(waitDelivery);
    expect(delivered).toEqual(["112239"]);
  });
});
