/*
 * Tests playOnCanvas on the real splash animation, with the download, the clock and the canvas
 * replaced. The clock moves only when a test advances it, while reading the file takes real time,
 * so the tests wait for the first drawing or the frame count before going on. The number of fetch
 * calls shows whether the decoded frames were shared, kept or let go.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playOnCanvas } from "./animated-canvas";
import { AnimatedImageController, type FrameClock } from "./animated-image";

const SPLASH = readFileSync(join(import.meta.dirname, "../../public/images/gif/splash_gif.gif"));
const URL = "/images/gif/splash_gif.gif";

/** Time moved by hand; each move delivers one animation frame. */
function handClock() {
  let now = 0;
  let frames: (() => void)[] = [];
  const clock: FrameClock = {
    now: () => now,
    requestFrame: (callback) => {
      frames.push(callback);
      return () => {
        frames = frames.filter((c) => c !== callback);
      };
    },
    every: () => () => {},
    after: () => () => {},
  };
  return {
    clock,
    advance(ms: number) {
      now += ms;
      // The list is swapped out before the callbacks run, so a callback that asks for its next
      // frame waits for the next advance instead of extending this loop.
      const due = frames;
      frames = [];
      for (const callback of due) callback();
    },
  };
}

/** A canvas whose drawing is recorded: one entry per picture put on it. */
function recordingCanvas() {
  const draws: number[] = [];
  const context = {
    canvas: { width: 320, height: 320 },
    clearRect: () => {},
    drawImage: () => draws.push(draws.length),
  };
  const canvas = { getContext: () => context } as unknown as HTMLCanvasElement;
  return { canvas, draws };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

let fetches: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Builds a new Response for each call, because a response body can be read only once.
  fetches = vi.fn(async () => new Response(new Uint8Array(SPLASH)));
  vi.stubGlobal("fetch", fetches);
});

afterEach(async () => {
  // the last canvas to let go of an animation closes it a turn later
  await turn();
  vi.unstubAllGlobals();
});

describe("playOnCanvas", () => {
  it("shares one download between canvases, and one that takes over draws before it returns", async () => {
    const time = handClock();
    const controller = new AnimatedImageController({ clock: time.clock });
    const first = recordingCanvas();
    const playing = playOnCanvas(first.canvas, URL, controller);
    await vi.waitFor(() => expect(first.draws.length).toBeGreaterThan(0));
    time.advance(200);
    // One advance delivers a single frame callback, yet the controller stands at frame 6: the
    // frame follows from the time passed, not from the number of callbacks.
    expect(controller.currentFrame).toBe(6);

    const second = recordingCanvas();
    const takingOver = playOnCanvas(second.canvas, URL, controller);
    // no frame of its own yet would be a blank canvas where the other showed the animation
    expect(second.draws).toHaveLength(1);
    playing.stop();
    takingOver.stop();
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it("keeps the frames while a canvas lets go and takes hold in one turn, and lets them go after", async () => {
    const controller = new AnimatedImageController({ clock: handClock().clock });
    const first = playOnCanvas(recordingCanvas().canvas, URL, controller);
    await vi.waitFor(() => expect(controller.frameCount).toBe(90));
    first.stop();
    const again = recordingCanvas();
    const redrawn = playOnCanvas(again.canvas, URL, controller);
    // Stop and play follow each other with no await between, so the frames are still held and the
    // draw happens inside the call.
    expect(again.draws).toHaveLength(1);
    redrawn.stop();
    await turn();
    playOnCanvas(recordingCanvas().canvas, URL, controller).stop();
    // By now a turn has passed with no holder, so this canvas had to download again. The count is
    // read without waiting, which also means that the download starts inside the call.
    expect(fetches).toHaveBeenCalledTimes(2);
  });

  it("starts the clock without pictures when the animation cannot be had, and tries again later", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Only the first fetch gets the 404; the next one falls back to the file's bytes.
    fetches.mockResolvedValueOnce(new Response("", { status: 404 }));
    const controller = new AnimatedImageController({ clock: handClock().clock });
    const failed = playOnCanvas(recordingCanvas().canvas, URL, controller);
    // The failed read still reaches the controller through sourceFailed, so whatever follows its
    // clock is not held up by the missing pictures.
    await vi.waitFor(() => expect(controller.isPlaying).toBe(true));
    failed.stop();

    const later = recordingCanvas();
    // The retry comes in the same turn as the stop, yet it downloads again: a failed read is not
    // shared the way decoded frames are.
    const retry = playOnCanvas(
      later.canvas,
      URL,
      new AnimatedImageController({ clock: handClock().clock }),
    );
    await vi.waitFor(() => expect(later.draws.length).toBeGreaterThan(0));
    retry.stop();
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
