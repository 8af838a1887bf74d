// Saves a drawn card (the owned-scientist card, the invitation share card) as a picture.

import type { LoadingHolder } from "../net/loading-holder";
import { captureElementPng } from "../platform/capture";
import { type GalleryResult, saveImageToGallery } from "../platform/gallery";
import { showToast } from "./toast-layer";

export type Boundary = HTMLElement | { readonly current: HTMLElement | null } | null | undefined;

export interface SaveServices {
  capture: (element: HTMLElement, pixelRatio: number) => Promise<Blob>;
  save: (png: Blob, name: string) => Promise<GalleryResult>;
  now: () => number;
}

const browserServices: SaveServices = {
  capture: captureElementPng,
  save: (png, name) => saveImageToGallery(png, name),
  now: () => Date.now(),
};

function elementOf(boundary: Boundary): HTMLElement | null {
  if (!boundary) return null;
  return "current" in boundary ? boundary.current : boundary;
}

/** The picture's name: "MIRAVEL_" and the milliseconds since the epoch. */
export const pictureName = (millis: number): string => `MIRAVEL_${millis}`;

/** Draws the boundary at pixel ratio 3 and saves it, with `loading` shown meanwhile. */
export async function saveBoundaryToGallery(
  boundary: Boundary,
  loading: LoadingHolder,
  services: SaveServices = browserServices,
): Promise<void> {
  loading.show();
  try {
    const element = elementOf(boundary);
    if (!element) return;
    const png = await services.capture(element, 3);
    const result = await services.save(png, pictureName(services.now()));
    if (result.isSuccess) showToast("Saved successfully");
    else showToast("Failed to Save. Please check the permission of photo album and storage");
    console.debug(`result====${JSON.stringify(result)}`);
  } catch {
    // nothing to tell the player beyond the gallery's own answer
  } finally {
    loading.dismiss();
  }
}
