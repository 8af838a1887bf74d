import type { ReactElement, ReactNode } from "react";
import { isEmptyValue } from "../platform/values";
import { appImage } from "./app-image";
import { circularRadius, radiusCss } from "./geometry";
import { rpx } from "./screen-scaler";

/** Clips `child` to a rounded rectangle; the radius in design units, scaled by width. */
export function roundedClip(child: ReactNode, radius: number): ReactElement {
  return (
    <div className="rounded-clip" style={{ borderRadius: radiusCss(circularRadius(radius)) }}>
      {child}
    </div>
  );
}

/** A round picture of size × size: the url when there is one ("null" counts as none), else the asset. */
export function avatarImage(
  size: number,
  { url = "", assetName = "" }: { url?: string | null; assetName?: string | null } = {},
): ReactElement {
  const side = `${rpx(size)}px`;
  const image = isEmptyValue(url)
    ? appImage(size, size, { assetName })
    : appImage(size, size, { url });
  return (
    <div className="avatar-image" style={{ width: side, height: side }}>
      {roundedClip(image, 80)}
    </div>
  );
}
