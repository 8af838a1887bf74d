import { useLayoutEffect, useRef } from "react";
import { type CanvasPlayback, playOnCanvas } from "./animated-canvas";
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
  const playback = useRef<CanvasPlayback | undefined>(undefined);
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  const pixelWidth = Math.max(1, Math.round(width * ratio));
  const pixelHeight = Math.max(1, Math.round(height * ratio));

  // before the browser paints, so that a frame at hand is drawn with the page
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const playing = playOnCanvas(canvas, src, controller);
    playback.current = playing;
    return () => {
      playing.stop();
      playback.current = undefined;
    };
  }, [src, controller]);

  // a new canvas size clears it: drawn again before it is seen
  useLayoutEffect(() => {
    if (pixelWidth > 0 && pixelHeight > 0) playback.current?.redraw();
  }, [pixelWidth, pixelHeight]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      width={pixelWidth}
      height={pixelHeight}
      style={{ width: `${width}px`, height: `${height}px`, flex: "none" }}
    />
  );
}
