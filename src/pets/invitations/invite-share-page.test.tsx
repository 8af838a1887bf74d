/*
 * Checks the landing link, the card with its QR code, and the saving of that card. Capture and
 * gallery are replaced by mocks that write into one shared record, so a test sees which element
 * was captured, at what ratio and under which name it was saved. The page is opened through the
 * navigator with its real route module, and the QR code is decoded from the drawn SVG, so the
 * whole way from the route argument to the picture is covered.
 */
import { act, fireEvent, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { matrixOfPath, qrPicture, readQr } from "../../../test/qr-reader";
import { flush, renderApp } from "../../../test/render-app";
import { config } from "../../config";
import { container } from "../../platform/container";
import { navigator } from "../../platform/navigator";
import { Routes } from "../../routes";
import { screenScaler } from "../../ui/screen-scaler";
import { toastLayer } from "../../ui/toast-layer";
import { InviteShareLogic, landingLink } from "./invite-share-logic";
import * as shareRoute from "./invite-share-route";

/**
 * `vi.mock` factories are moved above the imports, so the object they use must be hoisted with
 * them. The mocks look up its fields when called, which lets a test put in another `answer` after
 * the modules are loaded.
 */
const gallery = vi.hoisted(() => ({
  captured: [] as { element: HTMLElement; pixelRatio: number }[],
  saved: [] as string[],
  answer: { isSuccess: true, detail: "downloaded" },
}));

vi.mock("../../platform/capture", () => ({
  captureElementPng: async (element: HTMLElement, pixelRatio: number) => {
    gallery.captured.push({ element, pixelRatio });
    // The gallery mock ignores the blob it is given, so the bytes do not matter to these tests.
    return new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: "image/png" });
  },
}));

vi.mock("../../platform/gallery", () => ({
  saveImageToGallery: async (_png: Blob, name: string) => {
    gallery.saved.push(name);
    return gallery.answer;
  },
}));

// The record is shared by the tests of this file; without the reset, captures and names from one
// test would show up in the next.
beforeEach(() => {
  gallery.captured = [];
  gallery.saved = [];
  gallery.answer = { isSuccess: true, detail: "downloaded" };
  vi.spyOn(console, "debug").mockImplementation(() => {});
  screenScaler.setScreenSize(375, 812);
});

const toasts = () => toastLayer.overlays.filter((o) => o.kind === "text").map((o) => o.text);

async function sharePage(code: unknown) {
  const app = renderApp({
    routes: [{ name: Routes.inviteeShared, takesArgument: true, module: shareRoute }],
  });
  await act(async () => {
    void navigator.open(Routes.inviteeShared, { argument: code });
  });
  // The route's module and the page's first draw take time, so the QR code in the page is the sign
  // that it is open. After that the logic can be found in the container.
  await vi.waitFor(() => expect(app.container.querySelector("svg.qr-code")).not.toBeNull());
  return { app, logic: container.find(InviteShareLogic) };
}

/** What the card's QR code reads as, drawn from its modules. */
function qrText(root: HTMLElement): string {
  const svg = root.querySelector("svg.qr-code") as SVGElement;
  // The third number of a viewBox is its width, here the side of the code in modules: "0 0 33 33"
  // would give 33.
  const size = Number(svg.getAttribute("viewBox")?.split(" ")[2]);
  const path = svg.querySelector("path")?.getAttribute("d") ?? "";
  return readQr(qrPicture(matrixOfPath(path, size)));
}

describe("the landing link", () => {
  it.each([
    ["a code", "MIRA7K2Q", "https://miravel.invalid/landing/MIRA7K2Q"],
    [
      "characters a URL would escape, unchanged",
      "a b/c?d#é%20",
      "https://miravel.invalid/landing/a b/c?d#é%20",
    ],
    ["an empty code: the bare landing path", "", "https://miravel.invalid/landing/"],
  ])("%s", (_, code, link) => {
    // The base URL is passed in, so these rows do not depend on the configured web site.
    expect(landingLink(code, "https://miravel.invalid/")).toBe(link);
  });

  it.each([
    ["a text", "MV3C44CD", "MV3C44CD"],
    ["a number, in its text form", 1234, "1234"],
    ["nothing", undefined, ""],
  ])("the route argument: %s", (_, argument, code) => {
    // Made outside the container, so `onInit` has to be called by hand. It turns 1234 into "1234"
    // and undefined into an empty code.
    const logic = new InviteShareLogic();
    logic.onInit(argument);
    expect(logic.shareLink).toBe(`${config.webSite}landing/${code}`);
  });
});

describe("InviteSharePage", () => {
  it("draws the card with a QR code that reads as the landing link of the code", async () => {
    const { app } = await sharePage("MIRA7K2Q");
    const card = app.getByTestId("invite-share-card");
    expect(card.querySelector("img")?.getAttribute("src")).toBe("/images/wallet_share_bg.png");
    // Reads the drawn modules back into text, so a code that looks right but encodes something
    // else would fail here.
    expect(qrText(card)).toBe(`${config.webSite}landing/MIRA7K2Q`);
    expect(within(card).getByRole("img", { name: "QR code of the invitation link" })).toBeTruthy();
    // the buttons are outside the card
    expect(within(card).queryByRole("button")).toBeNull();
    expect(app.getByRole("button", { name: "Save picture" })).toBeTruthy();
  });

  it.each([
    [true, "Saved successfully"],
    [false, "Failed to Save. Please check the permission of photo album and storage"],
  ])(
    "saves only the card at three pixels a point; saved %s tells %j and stays open",
    async (ok, toast) => {
      gallery.answer = { isSuccess: ok, detail: ok ? "downloaded" : "AbortError" };
      const { app } = await sharePage("MIRA7K2Q");
      // The file name ends in the current time in milliseconds; fixing the clock makes it
      // predictable.
      vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_123);
      fireEvent.click(app.getByRole("button", { name: "Save picture" }));
      await vi.waitFor(() => expect(toasts()).toEqual([toast]));
      // Element and ratio are compared together: one capture, of the card itself and not of the
      // page around it.
      expect(gallery.captured).toEqual([
        { element: app.getByTestId("invite-share-card"), pixelRatio: 3 },
      ]);
      expect(gallery.saved).toEqual(["MIRAVEL_1700000000123"]);
      await flush();
      // The loading toast must be gone after a failed save as well as after a good one, and
      // neither outcome leaves the page.
      expect(document.querySelector(".toast-loading")).toBeNull();
      expect(navigator.top?.name).toBe(Routes.inviteeShared);
    },
  );

  it("closes by its close button", async () => {
    const { app } = await sharePage("MIRA7K2Q");
    fireEvent.click(app.getByRole("button", { name: "Close" }));
    await flush();
    expect(navigator.top?.name).not.toBe(Routes.inviteeShared);
  });
});
