// The frames of an animated image, decoded by the browser's ImageDecoder where it has one, else
// by the small GIF decoder in gif-compositor.ts (loaded only then).

export interface FrameSource {
  readonly frameCount: number;
  /** Draws frame `index` over the whole canvas of `context`. */
  draw(index: number, context: CanvasRenderingContext2D): Promise<void>;
  close(): void;
}

const GIF = "image/gif";

class ImageDecoderSource implements FrameSource {
  constructor(
    private readonly decoder: ImageDecoder,
    readonly frameCount: number,
  ) {}

  static async open(bytes: ArrayBuffer): Promise<ImageDecoderSource> {
    const decoder = new ImageDecoder({ data: bytes, type: GIF });
    try {
      await decoder.tracks.ready;
      await decoder.completed;
      const count = decoder.tracks.selectedTrack?.frameCount ?? 0;
      if (count < 1) throw new Error("the image has no frames");
      return new ImageDecoderSource(decoder, count);
    } catch (error) {
      decoder.close();
      throw error;
    }
  }

  async draw(index: number, context: CanvasRenderingContext2D): Promise<void> {
    const { image } = await this.decoder.decode({ frameIndex: index });
    try {
      const { width, height } = context.canvas;
      context.clearRect(0, 0, width, height);
      context.drawImage(image, 0, 0, width, height);
    } finally {
      image.close();
    }
  }

  close(): void {
    this.decoder.close();
  }
}

class CompositorSource implements FrameSource {
  private readonly scratch: HTMLCanvasElement;

  constructor(private readonly compositor: import("./gif-compositor").GifCompositor) {
    this.scratch = document.createElement("canvas");
    this.scratch.width = compositor.width;
    this.scratch.height = compositor.height;
  }

  get frameCount(): number {
    return this.compositor.frameCount;
  }

  async draw(index: number, context: CanvasRenderingContext2D): Promise<void> {
    const { width, height } = this.compositor;
    const pixels = this.compositor.frame(index);
    this.scratch.getContext("2d")?.putImageData(new ImageData(pixels, width, height), 0, 0);
    context.clearRect(0, 0, context.canvas.width, context.canvas.height);
    context.drawImage(this.scratch, 0, 0, context.canvas.width, context.canvas.height);
  }

  close(): void {}
}

async function hasImageDecoder(): Promise<boolean> {
  if (typeof ImageDecoder === "undefined") return false;
  try {
    return await ImageDecoder.isTypeSupported(GIF);
  } catch {
    return false;
  }
}

/** Fetches and opens an animated GIF. */
export async function openAnimatedImage(url: string, signal?: AbortSignal): Promise<FrameSource> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  const bytes = await response.arrayBuffer();
  if (await hasImageDecoder()) {
    try {
      return await ImageDecoderSource.open(bytes);
    } catch (error) {
      console.warn(`${url}: the browser's decoder failed; decoding it here`, error);
    }
  }
  const { GifCompositor } = await import("./gif-compositor");
  return new CompositorSource(new GifCompositor(new Uint8Array(bytes)));
}
