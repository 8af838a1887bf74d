/*
 * Measures its own div and hands the size to the scaler, once in a layout effect and again on each
 * later resize.
 */
import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type ScreenScaler, screenScaler } from "./screen-scaler";

/** Fills the phone frame and tells the scaler its size, before the first paint and on resizes. */
export function ScreenFrame({
  scaler = screenScaler,
  children,
}: {
  scaler?: ScreenScaler;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      scaler.setScreenSize(rect.width, rect.height);
    };
    measure();
    // Without ResizeObserver only window resizes are noticed, so a frame that changes size while
    // the window does not keeps its old scale.
    if (typeof ResizeObserver === "undefined") {
      window.addEventListener("resize", measure);
      return () => window.removeEventListener("resize", measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [scaler]);
  return (
    <div ref={ref} className="screen-frame">
      {children}
    </div>
  );
}
