// Draws a part of the page into a PNG, at a given number of pixels per CSS pixel. The drawing
// library is loaded on first use, outside the first load.

/**
 * The page's @font-face rules. The drawing library leaves out faces whose sources are only
 * local() fonts, so a card drawn without them falls back to another family; the app's faces
 * are all local, so handing their rules over as they are keeps the card's lettering.
 */
function fontFaceCss(doc: Document): string {
  const rules: string[] = [];
  for (const sheet of Array.from(doc.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(list))
      if (rule instanceof CSSFontFaceRule) rules.push(rule.cssText);
  }
  return rules.join("\n");
}

export async function captureElementPng(element: HTMLElement, pixelRatio: number): Promise<Blob> {
  const { toBlob } = await import("html-to-image");
  const blob = await toBlob(element, {
    pixelRatio,
    cacheBust: false,
    fontEmbedCSS: fontFaceCss(element.ownerDocument),
  });
  if (!blob) throw new Error("the view could not be drawn");
  return blob;
}
