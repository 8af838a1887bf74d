// Draws a part of the page into a PNG, at a given number of pixels per CSS pixel. The drawing
// library is loaded on first use, outside the first load.

export async function captureElementPng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
  const { toBlob } = await import("html-to-image");
  const blob = await toBlob(element, { pixelRatio, cacheBust: false });
  if (!blob) throw new Error("the view could not be drawn");
  return blob;
}
