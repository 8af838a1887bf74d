// Saving a picture for the player: shared as a file where the browser offers it (on a phone this
// reaches the photo gallery), otherwise downloaded.

export interface GalleryResult {
  isSuccess: boolean;
  /** How it was saved, or why not. */
  detail: string;
}

export interface GalleryPlatform {
  canShare?: (data: ShareData) => boolean;
  share?: (data: ShareData) => Promise<void>;
  download: (blob: Blob, fileName: string) => void;
}

function browserDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function browserGallery(): GalleryPlatform {
  const nav = globalThis.navigator;
  return {
    canShare: nav?.canShare?.bind(nav),
    share: nav?.share?.bind(nav),
    download: browserDownload,
  };
}

/** Saves a PNG under `name` (".png" is added). The quality is that of a PNG: lossless. */
export async function saveImageToGallery(
  png: Blob,
  name: string,
  platform: GalleryPlatform = browserGallery(),
): Promise<GalleryResult> {
  const fileName = `${name}.png`;
  const file = new File([png], fileName, { type: "image/png" });
  const data: ShareData = { files: [file] };
  if (platform.share && platform.canShare?.(data)) {
    try {
      await platform.share(data);
      return { isSuccess: true, detail: "shared" };
    } catch (error) {
      return { isSuccess: false, detail: error instanceof Error ? error.name : String(error) };
    }
  }
  platform.download(png, fileName);
  return { isSuccess: true, detail: "downloaded" };
}
