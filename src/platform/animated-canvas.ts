// Draws the frame an animation's controller shows on a canvas, from the animation's decoded
// frames: what the animated image view does, and what the page does before its views exist.

import { type FrameSource, holdAnimatedImage } from "./animated-frames";
import type { AnimatedImageController } from "./animated-image";

export interface CanvasPlayback {
  /** Draws again at once what the canvas showed (its size changed, which clears it). */
  redraw(): void;
  stop(): void;
}

/**
 * Plays `src` on `canvas` as `controller` shows it, until stopped. When the frames are read
 * already and the controller plays, a frame is drawn before this returns, so a canvas that takes
 * over from another is never seen blank.
 */
export function playOnCanvas(
  canvas: HTMLCanvasElement,
  src: string,
  controller: AnimatedImageController,
): CanvasPlayback {
  const context = canvas.getContext("2d");
  const hold = holdAnimatedImage(src);
  let source: FrameSource | undefined;
  let closed = false;
  let drawing = false;
  let wanted = -1;
  let drawn = -1;

  // one decode at a time; frames that came and went meanwhile are skipped
  const draw = async () => {
    if (drawing || !source || !context) return;
    drawing = true;
    try {
      while (!closed && wanted >= 0 && wanted !== drawn) {
        const index = wanted;
        await source.draw(index, context);
        drawn = index;
      }
    } catch (error) {
      if (!closed) console.warn(`${src}: a frame could not be drawn`, error);
    } finally {
      drawing = false;
    }
  };
  const onFrame = () => {
    if (!source || controller.currentFrame < 0) return;
    wanted = controller.currentFrame % source.frameCount;
    void draw();
  };
  const unsubscribe = controller.subscribe(onFrame);

  const drawNow = () => {
    if (!source || !context || controller.currentFrame < 0) return;
    drawn = source.drawNow(controller.currentFrame % source.frameCount, context);
  };

  const start = (opened: FrameSource) => {
    source = opened;
    drawNow();
    controller.setSource(opened.frameCount);
    onFrame();
  };
  if (hold.source) start(hold.source);
  else {
    hold.ready.then(
      (opened) => {
        if (!closed) start(opened);
      },
      (error: unknown) => {
        if (closed) return;
        console.warn(`${src}: the animation could not be read`, error);
        controller.sourceFailed();
      },
    );
  }
  return {
    redraw: () => {
      if (closed) return;
      drawNow();
      onFrame();
    },
    stop: () => {
      closed = true;
      unsubscribe();
      hold.release();
    },
  };
}
