import { useEffect, useRef } from "react";
import { type FrameSource, openAnimatedImage } from "./animated-frames";
import type { AnimatedImageController } from "./animated-image";

export interface AnimatedImageProps {
  src: string;
  controller: AnimatedImageController;
  /** Logical pixels. */
  width: number;
  height: number;
  className?: string;
}

/** Draws the frame that `controller` shows, from the decoded `src`, on a canvas. */
export function AnimatedImage({ src, controller, width, height, className }: AnimatedImageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    let source: FrameSource | undefined;
    let closed = false;
    let drawing = false;
    let wanted = -1;
    let drawn = -1;
    const abort = new AbortController();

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

    openAnimatedImage(src, abort.signal).then(
      (opened) => {
        if (closed) {
          opened.close();
          return;
        }
        source = opened;
        controller.setSource(opened.frameCount);
        onFrame();
      },
      (error: unknown) => {
        if (closed) return;
        console.warn(`${src}: the animation could not be read`, error);
        controller.sourceFailed();
      },
    );
    return () => {
      closed = true;
      abort.abort();
      unsubscribe();
      source?.close();
    };
  }, [src, controller]);

  // a new canvas size clears it; the next frame redraws
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return (
    <canvas
      ref={canvasRef}
      className={className}
      width={Math.max(1, Math.round(width * ratio))}
      height={Math.max(1, Math.round(height * ratio))}
      style={{ width: `${width}px`, height: `${height}px`, flex: "none" }}
    />
  );
}
