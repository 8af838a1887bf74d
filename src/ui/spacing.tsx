import type { CSSProperties, ReactElement, ReactNode } from "react";
import { sizedGap } from "./lines";

export type MainAxisAlignment =
  "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

export type CrossAxisAlignment = "start" | "end" | "center" | "stretch";

const JUSTIFY: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const ALIGN: Record<CrossAxisAlignment, CSSProperties["alignItems"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
};

export interface SpacedRowOptions {
  /** Before the left view and after the right one. */
  edgeGap?: number;
  /** Above 0: a fixed gap; 0: a flexible space that pushes the right view to the far end. */
  middleGap?: number;
  mainAxisAlignment?: MainAxisAlignment;
}

/** Two views in a row, centred across, with gaps at the edges and between them. */
export function spacedRow(
  left: ReactNode,
  right: ReactNode,
  { edgeGap = 0, middleGap = 0, mainAxisAlignment = "start" }: SpacedRowOptions = {},
): ReactElement {
  return (
    <div className="spaced-row" style={{ justifyContent: JUSTIFY[mainAxisAlignment] }}>
      {sizedGap({ width: edgeGap })}
      {left}
      {middleGap > 0 ? sizedGap({ width: middleGap }) : <div className="flex-space" />}
      {right}
      {sizedGap({ width: edgeGap })}
    </div>
  );
}

/** Two views one above the other, `gap` apart, aligned across as asked. */
export function spacedColumn(
  top: ReactNode,
  bottom: ReactNode,
  crossAlignment: CrossAxisAlignment,
  gap: number,
): ReactElement {
  return (
    <div className="spaced-column" style={{ alignItems: ALIGN[crossAlignment] }}>
      {top}
      {sizedGap({ height: gap })}
      {bottom}
    </div>
  );
}
