// The maker's how-to-play page of the reward pool, opened outside the app.

import { config } from "../config";
import { launchUrl, type WindowOpen } from "../platform/url-launcher";

export function howToPlayUrl(webSite: string = config.webSite): string {
  return `${webSite}howToPlay`;
}

/** Opens the how-to-play page; an address the launcher will not open is only logged. */
export function openHowToPlay(open?: WindowOpen, webSite?: string): void {
  const url = howToPlayUrl(webSite);
  if (!launchUrl(url, open)) console.warn(`Could not launch ${url}`);
}
