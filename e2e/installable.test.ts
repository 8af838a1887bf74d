// The app as a web app a player can install: Chromium's own installability check, run in a real
// (not incognito) profile, and the manifest's icons as drawn.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { expect, test } from "./fixtures";

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose: string;
}

test("Chromium finds the app installable, with drawn icons of 192 and 512 px, maskable too", async ({
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), "miravel-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
    viewport: { width: 375, height: 812 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL as string);
    // the app runs (in a fresh browser its code can come after the splash has played)
    await expect(page.locator(".nav-page").first()).toBeAttached();
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(async () => (await cdp.send("Page.getInstallabilityErrors")).installabilityErrors)
      .toEqual([]);

    const { url, data } = await cdp.send("Page.getAppManifest");
    const icons = (JSON.parse(data ?? "{}") as { icons: ManifestIcon[] }).icons;
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual([
      "192x192 any",
      "512x512 any",
      "192x192 maskable",
      "512x512 maskable",
    ]);
    const drawn = await page.evaluate(
      (sources) =>
        Promise.all(
          sources.map(
            (src) =>
              new Promise<string>((resolve) => {
                const image = new Image();
                image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
                image.onerror = () => resolve("broken");
                image.src = src;
              }),
          ),
        ),
      icons.map((i) => new URL(i.src, url).href),
    );
    expect(drawn).toEqual(icons.map((i) => i.sizes));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
