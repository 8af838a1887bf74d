// Invitations in Chromium at phone size, against the stand-ins: a first login welcomes the player
// with the invitation-code dialog and a code entered there reaches the backend; alice's invitees
// page pages through her fourteen invitees and claims her reward onto a cat; a player without a
// cat is sent to the Scientist tab; and the share card is saved as a PNG whose QR code reads as
// the landing link with her code. Screenshots go to e2e/artifacts/invitations.

import { readFile } from "node:fs/promises";
import decodeQR from "@paulmillr/qr/decode.js";
import type { Page } from "@playwright/test";
import { generatePrivateKey, privateKeyToAddress } from "viem/accounts";
import { seedPlayer } from "../dev/seed-players";
import { expect, expectNoBrokenImages, finger, seedPrefs, test } from "./fixtures";
import { importWalletByKey, sheet, topPage } from "./wallet-steps";

/**
 * Passed as a path to page.screenshot and saveAs, so it resolves against the directory the tests
 * are started from.
 */
const SHOTS = "e2e/artifacts/invitations";
/**
 * Joined straight onto backend.url and also compared with the recorded r.path, so it carries no
 * leading slash.
 */
const INVITEES = "v1/user/inviteeUsers";

/**
 * The fixed wait gives the screen time to settle, and a broken image fails the test before any
 * picture is written. With animations disabled, the picture does not depend on the moment within a
 * transition at which it is taken.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(350);
  await expectNoBrokenImages(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, animations: "disabled" });
};

/**
 * Signs in without the login screens by seeding the stored address, session token and cat count.
 * It has to run before openMeTab, whose goto loads the app that reads them.
 */
async function signIn(page: Page, name: string): Promise<void> {
  const player = seedPlayer(name);
  await seedPrefs(page, {
    wallet_address: player.address,
    arb_one: player.sessionToken,
    arb_one_pet_count: player.cats.length,
  });
}

/**
 * Returns a locator, not an element: it is resolved afresh at each use, so callers can keep it
 * while the tab's content is redrawn.
 */
async function openMeTab(page: Page) {
  await page.goto("/");
  const tab = page.getByRole("tab", { name: "Me", exact: true });
  await expect(tab).toBeVisible({ timeout: 10_000 });
  await tab.tap();
  await expect(tab).toHaveAttribute("aria-selected", "true");
  return page.getByRole("tabpanel", { name: "Me" });
}

/**
 * Passes at once when no loading toast is up, so call it after something the load brings has
 * already been seen.
 */
const idle = (page: Page) => expect(page.locator(".toast-loading")).toHaveCount(0);

test("a first login opens the invitation-code dialog; the code entered there reaches the backend", async ({
  page,
  backend,
  consoleErrors,
}) => {
  // A newly generated key gives an address with no earlier login, which the welcome dialog depends
  // on. The address is lower-cased for the exact comparison with bob's list below.
  const key = generatePrivateKey();
  const address = privateKeyToAddress(key).toLowerCase();
  const me = await openMeTab(page);
  await importWalletByKey(page, key, "102938");

  const dialog = sheet(page);
  const field = dialog.getByRole("textbox", { name: "Invitation code" });
  await expect(field).toBeVisible({ timeout: 30_000 });
  await expect(
    dialog.getByText("The invitation code can only be entered once, please check it carefully"),
  ).toBeVisible();
  await expect(field).toHaveAttribute("placeholder", "Enter invitation code");
  await expect(field).toBeEditable();
  await idle(page);
  await shot(page, "01-first-login-dialog");

  await field.fill("BOB42XYZ");
  await dialog.getByRole("button", { name: "CONFIRM" }).tap();
  await expect(dialog).toHaveCount(0);
  // Polled because the dialog can close before the request is recorded. The whole list of POST
  // bodies is compared, so a second submission already recorded would fail too.
  await expect
    .poll(async () =>
      (await backend.requests())
        .filter((r) => r.method === "POST" && r.path === "v1/user/setInvCode")
        .map((r) => r.body),
    )
    .toEqual([{ invitationCode: "BOB42XYZ" }]);
  // the backend took it: bob's invitees now list the new wallet
  const bobs = await fetch(`${backend.url}${INVITEES}?current=1&size=6`, {
    headers: { authorization: `Bearer ${seedPlayer("bob").sessionToken}` },
  }).then((r) => r.json() as Promise<{ data: { records: { address: string }[] } }>);
  // An exact list: bob must have had no invitees before, and the new wallet must be the only one.
  expect(bobs.data.records.map((r) => r.address)).toEqual([address]);

  // opened again (as the wallet settings row does), it shows the code read-only, asking nothing
  const reads = (await backend.requests()).filter((r) => r.path === "v1/user/curInvitation").length;
  // The import runs inside the page, where a module is kept once per URL. If the app loaded this
  // same URL, the call reaches the app's own instance and its state, not a second copy.
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const dialogModule = (await load(
      "/src/pets/invitations/invitation-code-dialog.tsx",
    )) as typeof import("../src/pets/invitations/invitation-code-dialog");
    dialogModule.showInvitationCodeDialog();
  });
  await expect(field).toHaveValue("BOB42XYZ");
  await expect(field).not.toBeEditable();
  await shot(page, "02-code-entered");
  // Compared with the count taken before reopening rather than with zero, since earlier steps may
  // have read this path themselves.
  expect((await backend.requests()).filter((r) => r.path === "v1/user/curInvitation")).toHaveLength(
    reads,
  );
  // A point near the top of the screen, outside the dialog, so the tap dismisses it.
  await page.touchscreen.tap(180, 40);
  await expect(sheet(page)).toHaveCount(0);

  // a pull-down of the Me tab does not welcome again
  await expect(me.locator(".wallet-invitation-code")).toHaveText(/^MV[0-9A-F]{6}$/);
  const pulls = await finger(page);
  await pulls.drag(180, 300, 700);
  await idle(page);
  // The check for no dialog would pass immediately, so this pause gives a late one time to appear.
  await page.waitForTimeout(500);
  await expect(sheet(page)).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("alice's invitees page pages through her fourteen invitees and claims her reward onto a cat", async ({
  page,
  backend,
  consoleErrors,
}) => {
  await signIn(page, "alice");
  const me = await openMeTab(page);
  await expect(me.locator(".wallet-cat")).toHaveCount(3, { timeout: 30_000 });
  await me.getByRole("button", { name: "invitee" }).tap();

  const invitee = topPage(page, "/app_invitee");
  const rows = invitee.locator(".invitee-row");
  await expect(rows).toHaveCount(6, { timeout: 30_000 });
  await expect(invitee.locator(".invitee-count")).toHaveText(["14Users", "5Cats"]);
  // This is 2^53 + 1, the first whole number a JavaScript number cannot hold. Had the amount
  // passed through one, it would show as 9007199254740992.
  await expect(invitee.locator(".invitee-reward-amount")).toHaveText("9007199254740993 POOP");
  await expect(rows.first().locator(".invitee-address")).toHaveText("0x3c44...93bc");
  await expect(rows.nth(4).locator(".invitee-cat")).toHaveCount(3);
  // the cats' pictures come from their token metadata through the gateway
  await expect(rows.first().locator(".invitee-cat img")).toHaveAttribute(
    "src",
    /\/ipfs\/miravel-cats\/images\/4\.svg$|^blob:/,
    { timeout: 30_000 },
  );
  await idle(page);
  await shot(page, "03-invitees-first-page");

  // Lists the page numbers asked for so far, in order, as strings because they come from the
  // query.
  const asked = async () =>
    (await backend.requests()).filter((r) => r.path === INVITEES).map((r) => r.query.current);
  const list = invitee.locator(".invitee-list .pull-scroller");
  const box = await list.boundingBox();
  if (!box) throw new Error("the invitee list is not drawn");
  const hand = await finger(page);
  const x = box.x + box.width / 2;
  // Starts 20 px above the list's bottom edge but never below y = 790, to stay on the screen. A
  // list at y = 300 and 600 high would give min(880, 790) = 790 and a drag up to 340.
  const from = Math.min(box.y + box.height - 20, 790);
  const upTo = box.y + 40;
  // Pages hold six, so fourteen invitees show as 6, then 12, then 14. One drag may only scroll, so
  // it is repeated until the rows arrive; the check after the loop proves the repeats asked for no
  // page twice.
  for (const shown of [12, 14]) {
    await expect(async () => {
      await hand.drag(x, from, upTo);
      await expect(rows).toHaveCount(shown, { timeout: 1_000 });
    }).toPass({ timeout: 30_000 });
  }
  expect(await asked()).toEqual(["1", "2", "3"]);
  // at the end: pulling up again asks nothing more
  await hand.drag(x, from, upTo);
  // The first drag may only bring the list to its end; the second then pulls from there.
  await hand.drag(x, from, upTo);
  await page.waitForTimeout(500);
  expect(await asked()).toEqual(["1", "2", "3"]);
  await shot(page, "04-invitees-all-pages");

  await invitee.getByRole("button", { name: "Claim" }).tap();
  const claim = sheet(page);
  await expect(claim.getByText("Please select a cat that only needs claim")).toBeVisible();
  await claim.getByRole("button", { name: "cat 2" }).tap();
  await expect(claim.getByRole("button", { name: "cat 2" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await shot(page, "05-claim-sheet");
  await claim.getByRole("button", { name: "OK" }).tap();
  await expect(sheet(page)).toHaveCount(0);
  await expect(invitee.locator(".invitee-reward-amount")).toHaveText("0 POOP");
  // Read once without polling: the reward already shows 0, so the withdrawal has been answered by
  // now.
  const withdrawn = (await backend.requests()).filter((r) => r.path === "v1/user/withdrawToCat");
  expect(withdrawn.map((r) => r.body)).toEqual([{ catId: 2 }]);
  await shot(page, "06-claimed");
  expect(consoleErrors).toEqual([]);
});

test("a player without a cat is told so by the claim, and MINT shows the Scientist tab", async ({
  page,
  consoleErrors,
}) => {
  await signIn(page, "carol");
  const me = await openMeTab(page);
  // Her code on the tab shows that her data has loaded before the invitee button is tapped.
  await expect(me.locator(".wallet-invitation-code")).toHaveText("CAROL0NE", { timeout: 30_000 });
  await me.getByRole("button", { name: "invitee" }).tap();
  const invitee = topPage(page, "/app_invitee");
  await expect(invitee.getByText("No data yet")).toBeVisible({ timeout: 30_000 });
  await idle(page);
  await shot(page, "07-no-invitees");
  await invitee.getByRole("button", { name: "Claim" }).tap();
  await expect(sheet(page).getByText("YOU DON'T HAVE A CAT YET!")).toBeVisible();
  await expect(sheet(page).getByText("Find a Scientist to hatch one")).toBeVisible();
  await shot(page, "08-no-cat-sheet");
  await sheet(page).getByRole("button", { name: "MINT" }).tap();
  // The invitee page lies over the tabs, so MINT must remove it as well as select the Scientist
  // tab.
  await expect(page.locator('.nav-page[data-route="/app_invitee"]')).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "Scientist", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  expect(consoleErrors).toEqual([]);
});

test("the share card is saved as a PNG whose QR code reads as the landing link with alice's code", async ({
  page,
  consoleErrors,
}) => {
  // a browser that offers no share: the picture is downloaded
  await page.addInitScript(() => {
    // Init scripts run before the page's own on every load, so this must be registered before
    // openMeTab navigates. The properties stay on the prototype with the value undefined: a test
    // of the value finds nothing, though "share" in navigator would still be true.
    Object.defineProperty(Navigator.prototype, "share", { value: undefined, configurable: true });
    Object.defineProperty(Navigator.prototype, "canShare", {
      value: undefined,
      configurable: true,
    });
  });
  await signIn(page, "alice");
  const me = await openMeTab(page);
  await me.getByRole("button", { name: "Share invitation link" }).tap({ timeout: 30_000 });
  const share = topPage(page, "/app_invitee_shared");
  await expect(share.getByRole("img", { name: "QR code of the invitation link" })).toBeVisible();
  await shot(page, "09-share-page");

  // Start listening before the tap and await afterwards; otherwise the download could begin before
  // anyone waits for it.
  const download = page.waitForEvent("download");
  await share.getByRole("button", { name: "Save picture" }).tap();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^MIRAVEL_\d{13}\.png$/);
  await expect(page.locator(".toast-text", { hasText: "Saved successfully" })).toBeVisible();
  await expect(share).toBeVisible();
  await file.saveAs(`${SHOTS}/10-saved-card.png`);
  const bytes = await readFile(`${SHOTS}/10-saved-card.png`);
  // The eight-byte signature that opens every PNG; bytes two to four spell "PNG".
  expect([...bytes.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // the card alone, at three pixels a point: 686 x 890 design units at half a point each
  const picture = await page.evaluate(async (base64) => {
    // The browser decodes the PNG to raw RGBA for the QR reader. Bytes cross into the page and
    // back as base64 text, since evaluate passes serialised values.
    const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let text = "";
    // Spreading all 1029 x 1335 x 4 = 5,494,860 bytes into one call would exceed the argument
    // limit, so they go 32,768 at a time. That makes 168 calls, the last one shorter because
    // subarray stops at the end.
    for (let i = 0; i < data.length; i += 0x8000) {
      text += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return { width: bitmap.width, height: bitmap.height, rgba: btoa(text) };
  }, bytes.toString("base64"));
  // 686 / 2 x 3 = 1029 and 890 / 2 x 3 = 1335.
  expect([picture.width, picture.height]).toEqual([1029, 1335]);
  // Taken from the running app's config, so the expected link follows whatever settings the app
  // was started with. It must end in a slash, as the landing path is appended directly.
  const webSite = await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    return ((await load("/src/config.ts")) as typeof import("../src/config")).config.webSite;
  });
  const { width, height, rgba } = picture;
  // The reader gets the whole card, not a crop, so the code must be findable among the artwork as
  // well as hold exactly this link.
  expect(decodeQR({ width, height, data: Buffer.from(rgba, "base64") })).toBe(
    `${webSite}landing/MIRA7K2Q`,
  );
  expect(consoleErrors).toEqual([]);
});
