// The frames of an animated image, decoded by the browser's ImageDecoder where it has one, else
// by the small GIF decoder in gif-compositor.ts (loaded only then). One animation is fetched and
// decoded once however many views show it at a time (holdAnimatedImage).

export interface FrameSource {
  readonly frameCount: number;
  /** Draws frame `index` over the whole canvas of `context`. */
  draw(index: number, context: CanvasRenderingContext2D): Promise<void>;
  /**
   * Draws at once the frame at hand nearest `index`: `index` itself where it can, else the one
   * decoded last (a frame late beats a blank canvas). Gives the frame drawn, or -1 for none.
   */
  drawNow(index: number, context: CanvasRenderingContext2D): number;
  close(): void;
}

const GIF = "image/gif";

function paint(image: CanvasImageSource, context: CanvasRenderingContext2D): void {
  const { width, height } = context.canvas;
  context.clearRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
}

class ImageDecoderSource implements FrameSource {
  private last: { index: number; image: VideoFrame } | undefined;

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
    if (this.last?.index === index) {
      paint(this.last.image, context);
      return;
    }
    const { image } = await this.decoder.decode({ frameIndex: index });
    paint(image, context);
    // kept, so that a canvas that takes over from another can draw it before its first paint
    this.last?.image.close();
    this.last = { index, image };
  }

  drawNow(_index: number, context: CanvasRenderingContext2D): number {
    if (!this.last) return -1;
    paint(this.last.image, context);
    return this.last.index;
  }

  close(): void {
    this.last?.image.close();
    this.last = undefined;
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
    this.drawNow(index, context);
  }

  drawNow(index: number, context: CanvasRenderingContext2D): number {
    const { width, height } = this.compositor;
    const pixels = this.compositor.frame(index);
    this.scratch.getContext("2d")?.putImageData(new ImageData(pixels, width, height), 0, 0);
    paint(this.scratch, context);
    return index;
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

/** One view's share of an animation. */
export interface AnimatedImageHold {
  /** The frames, once fetched and read. */
  readonly ready: Promise<FrameSource>;
  /** The frames when they are read already. */
  readonly source: FrameSource | undefined;
  /** The view is done with it; the last one to let go closes it. */
  release(): void;
}

interface Shared {
  users: number;
  ready: Promise<FrameSource>;
  source: FrameSource | undefined;
  abort: AbortController;
}

const shared = new Map<string, Shared>();

/** The animation at `url`, fetched and decoded once for every view that holds it meanwhile. */
export function holdAnimatedImage(url: string): AnimatedImageHold {
  let entry = shared.get(url);
  if (!entry) {
    const abort = new AbortController();
    const opening: Shared = {
      users: 0,
      abort,
      source: undefined,
      ready: openAnimatedImage(url, abort.signal),
    };
    opening.ready.then(
      (source) => {
        opening.source = source;
      },
      () => {
        // a later view tries again
        if (shared.get(url) === opening) shared.delete(url);
      },
    );
    shared.set(url, opening);
    entry = opening;
  }
  const held = entry;
  held.users++;
  let released = false;
  return {
    ready: held.ready,
    get source() {
      return held.source;
    },
    release() {
      if (released) return;
      released = true;
      held.users--;
      // a view that lets go and takes hold again in the same turn (a page redrawn) keeps it
      setTimeout(() => {
        if (held.users > 0 || shared.get(url) !== held) return;
        shared.delete(url);
        held.abort.abort();
        held.ready.then(
          (source) => source.close(),
          () => {},
        );
      }, 0);
    },
  };
}
