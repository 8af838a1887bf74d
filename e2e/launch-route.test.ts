// A page opened by its address, as a player types or bookmarks it: the home page is under it, so
// both its back arrow and the browser's back button lead home.

import { expect, test } from "./fixtures";

const shown = (route: string) => `.nav-page[data-route="${route}"]:not([inert])`;

test("a page opened by its address goes home by its back arrow", async ({
  page,
  consoleErrors,
}) => {
  await page.goto("/app_exitWallet");
  const launched = page.locator(shown("/app_exitWallet"));
  await expect(launched.getByRole("heading", { name: "Exit current wallet" })).toBeVisible();
  await page.screenshot({ path: "e2e/artifacts/launch/01-launched.png", animations: "disabled" });

  await launched.getByRole("button", { name: "Back", exact: true }).tap();
  await expect(page.locator(shown("/app_home"))).toBeVisible();
  await expect(page.getByRole("tab", { name: "Scientist" })).toHaveAttribute(
    "aria-selected",
    "true",
  );
  await expect(page.locator('.nav-page[data-route="/app_exitWallet"]')).toHaveCount(0);
  await page.screenshot({ path: "e2e/artifacts/launch/02-home.png", animations: "disabled" });
  expect(consoleErrors).toEqual([]);
});

test("a page opened by its address goes home by the browser's back button, and stays in the app", async ({
  page,
  consoleErrors,
}) => {
  await page.goto("about:blank");
  await page.goto("/app_qr");
  await expect(page.locator(shown("/app_qr"))).toBeVisible();
  await page.goBack();
  await expect(page.locator(shown("/app_home"))).toBeVisible();
  await expect(page.getByRole("tab", { name: "Scientist" })).toBeVisible();
  expect(page.url()).not.toBe("about:blank");
  expect(consoleErrors).toEqual([]);
});
