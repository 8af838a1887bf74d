// Sending ETH with the local key: the recipient scanned from a QR code shown to a fake camera,
// the transfer sheet, the gas-fee page's Fast speed, the password, then the wallet detail page
// with the pending row, and after a pull the explorer's row from the local chain's blocks.

import type { Page } from "@playwright/test";
import { generatePrivateKey, privateKeyToAddress } from "viem/accounts";
import { fund } from "../dev/fund";
import { RpcClient } from "../src/chain/rpc-client";
import { qrMatrix } from "../src/platform/qr";
import { expect, test } from "./fixtures";
import {
  closeInvitationWelcome,
  importWalletByKey,
  openMeTab,
  pullDetailUntil,
  sheet,
  shooter,
  topPage,
  typePassword,
} from "./wallet-steps";

const shot = shooter("e2e/artifacts/send");
const PASSWORD = "314159";
const node = () => new RpcClient(process.env.VITE_MAIN_RPC_URL as string);

/**
 * The camera as a canvas stream showing `text`'s QR code, redrawn ten times a second so that
 * the stream keeps giving frames (a blank card until `showCode`). BarcodeDetector is taken away so the page's own decoder reads.
 */
async function fakeCamera(page: Page, text: string): Promise<void> {
  const matrix = await qrMatrix(text);
  await page.addInitScript(
    ({ size, dark }) => {
      delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
      // the code shows once the test says so: until then the camera sees a blank card
      const camera = { started: 0, stopped: 0, showCode: false };
      (window as unknown as { __camera: typeof camera }).__camera = camera;
      navigator.mediaDevices.getUserMedia = async () => {
        const canvas = document.createElement("canvas");
        const cell = 8;
        const side = (size + 8) * cell;
        canvas.width = 640;
        canvas.height = 480;
        const g = canvas.getContext("2d") as CanvasRenderingContext2D;
        let tick = 0;
        const draw = () => {
          g.fillStyle = "#d8d8d8";
          g.fillRect(0, 0, 640, 480);
          const x0 = (640 - side) / 2;
          const y0 = (480 - side) / 2;
          g.fillStyle = "#fff";
          g.fillRect(x0, y0, side, side);
          g.fillStyle = "#000";
          if (camera.showCode)
            dark.forEach((on: boolean, i: number) => {
              if (on)
                g.fillRect(
                  x0 + (4 + (i % size)) * cell,
                  y0 + (4 + Math.floor(i / size)) * cell,
                  cell,
                  cell,
                );
            });
          g.fillStyle = tick++ % 2 ? "#d8d8d8" : "#d9d9d9";
          g.fillRect(0, 0, 2, 2);
        };
        draw();
        const timer = setInterval(draw, 100);
        const stream = canvas.captureStream(10);
        camera.started++;
        for (const track of stream.getTracks()) {
          const stop = track.stop.bind(track);
          track.stop = () => {
            clearInterval(timer);
            camera.stopped++;
            stop();
          };
        }
        return stream;
      };
    },
    { size: matrix.size, dark: matrix.dark },
  );
}

test("a funded wallet sends 0.01 ETH to a scanned address at the Fast price; the detail page shows it pending, then from the explorer", async ({
  page,
  backend: _backend,
  consoleErrors,
}) => {
  const key = generatePrivateKey();
  const sender = privateKeyToAddress(key).toLowerCase();
  const recipient = privateKeyToAddress(generatePrivateKey()).toLowerCase();
  await fakeCamera(page, `ethereum:${recipient}`);

  await openMeTab(page);
  await importWalletByKey(page, key, PASSWORD);
  const me = page.getByRole("tabpanel", { name: "Me" });
  await expect(me.locator(".wallet-short-address")).toBeVisible({ timeout: 30_000 });
  await closeInvitationWelcome(page);
  await fund(process.env.VITE_MAIN_RPC_URL as string, sender, "1");
  await page.reload();
  await page.getByRole("tab", { name: "Me", exact: true }).tap();
  await expect(me.locator(".wallet-balance")).toHaveText("1.000000 ETH", { timeout: 30_000 });

  await me.getByRole("button", { name: "SEND" }).tap();
  await sheet(page).getByRole("button", { name: /ETH/ }).tap();
  const send = topPage(page, "/app_send");
  await expect(send.getByText("SEND TO")).toBeVisible();
  await expect(send.getByText("Available: 1.000000")).toBeVisible();
  await shot(page, "01-send-page");

  // the scan: the fake camera's code, its address part back in the field
  await send.getByRole("button", { name: "Scan QR code" }).tap();
  const scan = topPage(page, "/app_qr");
  await expect(scan.getByLabel("Camera")).toBeVisible();
  await shot(page, "02-qr-scan");
  await page.evaluate(() => {
    (window as never as { __camera: { showCode: boolean } }).__camera.showCode = true;
  });
  await expect(scan).toHaveCount(0, { timeout: 30_000 });
  await expect(send.getByRole("textbox", { name: "To Address" })).toHaveValue(recipient);
  // every camera the page started is stopped again
  const camera = await page.evaluate(
    () => (window as never as { __camera: { started: number; stopped: number } }).__camera,
  );
  expect(camera.started).toBeGreaterThan(0);
  expect(camera.stopped).toBe(camera.started);

  // letters are kept out of the amount
  await send.getByRole("textbox", { name: "Amount" }).pressSequentially("0.0x1");
  await expect(send.getByRole("textbox", { name: "Amount" })).toHaveValue("0.01");
  await send.getByRole("button", { name: "Next" }).tap();
  const confirm = sheet(page);
  await expect(confirm.getByText("transfer")).toBeVisible();
  await expect(confirm.getByText(recipient)).toBeVisible();
  await shot(page, "03-transfer-sheet");

  await confirm.getByRole("button", { name: /Gas price/ }).tap();
  const gasPage = topPage(page, "/app_walletGasFee");
  const fast = gasPage.getByRole("list", { name: "Gas speeds" }).getByRole("button").nth(1);
  await expect(fast).toHaveText(/^Fast/);
  const fastPrice = (
    (await fast.innerText()).match(/([\d.]+) GWEI/) as RegExpMatchArray
  )[1] as string;
  await fast.tap();
  await shot(page, "04-gas-fee-fast");
  await gasPage.getByRole("button", { name: "Confirm" }).tap();
  await expect(confirm.getByText(`${fastPrice} GWEI`)).toBeVisible();

  const before = BigInt((await node().request("eth_getBalance", [recipient, "latest"])) as string);
  await confirm.getByRole("button", { name: "Confirm" }).tap();
  await typePassword(page, PASSWORD);

  const detail = topPage(page, "/app_walletDetail");
  await expect(page.locator('.nav-page[data-route="/app_send"]')).toHaveCount(0, {
    timeout: 30_000,
  });
  const rows = detail.getByRole("list", { name: "Transactions" }).getByRole("listitem");
  await expect(rows.first()).toContainText("Send");
  await expect(rows.first()).toContainText("pending");
  await expect(rows.first()).toContainText("-0.01 ETH");
  await shot(page, "05-detail-pending");

  // on chain: exactly 10^16 wei at the Fast price
  await expect
    .poll(
      async () =>
        BigInt((await node().request("eth_getBalance", [recipient, "latest"])) as string) - before,
    )
    .toBe(10n ** 16n);
  const count = BigInt(
    (await node().request("eth_getTransactionCount", [sender, "latest"])) as string,
  );
  expect(count).toBe(1n);

  // a pull: page 1 again, the pending row on top of the explorer's rows
  await pullDetailUntil(page, 3);
  await expect(rows.nth(1)).toContainText("Send");
  await expect(rows.nth(1)).toContainText("-0.01000000 ETH");
  await expect(rows.nth(2)).toContainText("Receive");
  await expect(rows.nth(2)).toContainText("+1.00000000 ETH");
  await expect(detail.locator(".wallet-detail-balance")).toHaveText(/ETH$/);
  await shot(page, "06-detail-explorer");
  expect(consoleErrors).toEqual([]);
});
