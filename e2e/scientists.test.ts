// The lab in Chromium at phone size, against the stand-ins and anvil: the Scientist tab's
// collection from the genesis node, the no-account dialog, then a player who imports the key of
// anvil's account 18 (used by no other test) mints a cat with their own scientist through the
// fee sheet and the password; the Cat tab shows the new cat, the chain holds one mint of the
// exact price and one payment to the scientist's owner, whose owned page and income page list
// them. Screenshots go to e2e/artifacts/scientists.

import type { Hex } from "viem";
import { PET_PRICE } from "../dev/chain/deploy";
import { LAB_PLAYER_SCIENTIST, labPlayer } from "../dev/scientists";
import { expect, test } from "./fixtures";
import {
  catsOf,
  confirmMintOnKey,
  mainNode as node,
  paymentsOf,
  PAYMENT_TOPIC as TOPIC,
} from "./scientist-steps";
import {
  closeInvitationWelcome,
  importWalletByKey,
  sheet,
  shooter,
  toast,
  topPage,
} from "./wallet-steps";

const shot = shooter("e2e/artifacts/scientists");
const PASSWORD = "246813";

test("the lab: the collection from the genesis node, no mint without a wallet, then a local-key mint with the player's scientist, the new cat on the Cat tab, the owned scientist and its income", async ({
  page,
  consoleErrors,
}) => {
  // a long walk through several pages and a mined transaction: more time on a busy machine
  test.slow();
  await page.goto("/");
  const lab = page.getByRole("tabpanel", { name: "Scientist" });
  const middle = lab.getByRole("img", { name: /^Middle scientist #\d+$/ });
  await expect(middle).toBeVisible({ timeout: 30_000 });
  await expect(lab.getByRole("img", { name: /^Left scientist #\d+$/ })).toBeVisible();
  await expect(lab.getByRole("button", { name: "Mint for 0.012345 ETH" })).toBeVisible();
  await expect(lab.locator(".network-image[data-state='loaded']").first()).toBeVisible();
  await shot(page, "01-lab");

  // the fur popup, and a value that narrows the carousel
  await lab.getByRole("button", { name: "Fur filter: All" }).tap();
  await expect(lab.getByRole("list", { name: "Fur values" }).getByRole("button")).toHaveCount(12);
  await shot(page, "02-fur-popup");
  await lab.getByRole("button", { name: "Calico", exact: true }).tap();
  await expect(lab.getByRole("button", { name: "Fur filter: Calico" })).toBeVisible();
  await lab.getByRole("button", { name: "Fur filter: Calico" }).tap();
  await lab.getByRole("button", { name: "All", exact: true }).tap();

  await lab.getByRole("button", { name: "Mint for 0.012345 ETH" }).tap();
  await expect(sheet(page).getByText("No account available")).toBeVisible();
  await shot(page, "03-no-account");
  await sheet(page).getByRole("button", { name: "CONFIRM" }).tap();
  await expect(page.getByRole("tab", { name: "Me", exact: true })).toHaveAttribute(
    "aria-selected",
    "true",
  );

  const player = labPlayer();
  await importWalletByKey(page, player.key, PASSWORD);
  await closeInvitationWelcome(page);
  const before = await paymentsOf(LAB_PLAYER_SCIENTIST);
  const catsBefore = await catsOf(player.address);

  await page.getByRole("tab", { name: "Scientist", exact: true }).tap();
  const search = lab.getByRole("searchbox", { name: "Token ID or invitation link" });
  await search.fill(`#${LAB_PLAYER_SCIENTIST}`);
  await search.press("Enter");
  await expect(
    lab.getByRole("img", { name: `Middle scientist #${LAB_PLAYER_SCIENTIST}` }),
  ).toBeVisible();
  await lab.getByRole("button", { name: "Mint for 0.012345 ETH" }).tap();
  await confirmMintOnKey(page, PASSWORD, () => shot(page, "04-mint-sheet"));

  // a second later the Cat tab, on the new cat
  const catTab = page.getByRole("tab", { name: "Cat", exact: true });
  await expect(catTab).toHaveAttribute("aria-selected", "true", { timeout: 10_000 });
  const cats = await catsOf(player.address);
  expect(cats.length).toBe(catsBefore.length + 1);
  const newest = cats.at(-1) as bigint;
  await expect(page.locator(".cat-tab-title")).toHaveText(new RegExp(`Cat\\s+${newest}`), {
    timeout: 30_000,
  });
  await expect(page.getByRole("button", { name: `Cat ${newest}` })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await shot(page, "05-cat-tab-after-mint");

  // on chain: one more payment, from a mint that paid exactly the price
  const after = await paymentsOf(LAB_PLAYER_SCIENTIST);
  expect(after.length).toBe(before.length + 1);
  const payment = after.at(-1) as { hash: Hex; amount: bigint };
  const tx = (await node().request("eth_getTransactionByHash", [payment.hash])) as {
    value: Hex;
    from: string;
  };
  expect(BigInt(tx.value)).toBe(PET_PRICE);
  expect(tx.from.toLowerCase()).toBe(player.address);
  const receipt = (await node().request("eth_getTransactionReceipt", [payment.hash])) as {
    logs: { topics: Hex[] }[];
  };
  expect(receipt.logs.filter((l) => l.topics[0] === TOPIC)).toHaveLength(1);

  // the owned scientists page, with the share card's link
  await page.getByRole("tab", { name: "Scientist", exact: true }).tap();
  await lab.getByRole("button", { name: "My scientists" }).tap();
  const owned = topPage(page, "/app_owned");
  await expect(
    owned.getByRole("button", { name: `Scientist #${LAB_PLAYER_SCIENTIST}` }),
  ).toHaveAttribute("aria-pressed", "true");
  await expect(owned.locator(".owned-id")).toHaveText(
    new RegExp(`Cat scientist\\s+${LAB_PLAYER_SCIENTIST}`),
  );
  await shot(page, "06-owned");
  await owned.getByRole("button", { name: "INVITE" }).tap();
  const share = page.getByRole("dialog", { name: "Share the scientist" });
  await expect(share.getByText(new RegExp(`genesis/${LAB_PLAYER_SCIENTIST}$`))).toBeVisible();
  await shot(page, "07-share-card");
  await share.getByRole("button", { name: "COPY" }).tap();
  await expect(toast(page, "Copied")).toBeVisible();
  await share.getByRole("button", { name: "Close" }).tap();
  await owned.getByRole("button", { name: "Back" }).tap();

  // the income page, reached by route name
  await page.evaluate((id) => {
    (window as unknown as { __miravel: { open(n: string, a: unknown): void } }).__miravel.open(
      "/app_incubationIncome",
      id,
    );
  }, LAB_PLAYER_SCIENTIST);
  const income = topPage(page, "/app_incubationIncome");
  const rows = income.getByRole("list", { name: "Payments" }).getByRole("listitem");
  await expect(rows).toHaveCount(after.length);
  await expect(rows.last()).toContainText("+0.00123456 ETH");
  await expect(rows.last()).toContainText(
    `HASH:${payment.hash.slice(0, 10)}...${payment.hash.slice(-3)}`,
  );
  await shot(page, "08-income");
  expect(consoleErrors).toEqual([]);
});
