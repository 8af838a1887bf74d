import type { ReactElement, ReactNode } from "react";
import { AppColors, withOpacity } from "./app-colors";
import { gradientCss, verticalGradient } from "./geometry";
import { sizedGap } from "./lines";
import { PullToRefresh } from "./pull-to-refresh";
import type { RefreshAction, RefreshController } from "./refresh-controller";
import { rpxH, screenHeight, screenWidth } from "./screen-scaler";

export interface GradientPageBodyOptions {
  /** Opacity of both gradient colours, 0 to 1. */
  gradientOpacity?: number;
  /** Design units, scaled by height; absent: see `fillScreenHeight`. */
  backgroundHeight?: number;
  refreshController?: RefreshController;
  /** Without a background height: the screen's height, or else a square as wide as the screen. */
  fillScreenHeight?: boolean;
  /** Runs when the end of the content is reached; not offered when absent. */
  onLoading?: RefreshAction;
  /** Runs when the content is pulled down at its top; not offered when absent. */
  onRefresh?: RefreshAction;
  /** Gap below the header. */
  headerGap?: number;
  /** Gap above the header. */
  topGap?: number;
}

/** The logical height of the gradient behind a page body. */
export function gradientBackgroundHeight(
  backgroundHeight: number | undefined,
  fillScreenHeight: boolean,
): number {
  if (backgroundHeight !== undefined) return rpxH(backgroundHeight);
  return fillScreenHeight ? screenHeight() : screenWidth();
}

/**
 * A page body on the brand gradient: the header (usually a `titleBar`) and below it `content`
 * scrolling in the rest of the height, with pull-to-refresh and load-more when given.
 */
export function gradientPageBody(
  content: ReactNode,
  header: ReactNode,
  {
    gradientOpacity = 1,
    backgroundHeight,
    refreshController,
    fillScreenHeight = true,
    onLoading,
    onRefresh,
    headerGap = 0,
    topGap = 100,
  }: GradientPageBodyOptions = {},
): ReactElement {
  const gradient = verticalGradient([
    withOpacity(AppColors.lime, gradientOpacity),
    withOpacity(AppColors.pageGradientEnd, gradientOpacity),
  ]);
  return (
    <div className="gradient-page-body">
      <div
        className="gradient-page-background"
        style={{
          width: `${screenWidth()}px`,
          height: `${gradientBackgroundHeight(backgroundHeight, fillScreenHeight)}px`,
          backgroundImage: gradientCss(gradient),
        }}
      />
      <div className="gradient-page-column">
        {sizedGap({ height: topGap })}
        {header}
        {sizedGap({ height: headerGap })}
        <PullToRefresh controller={refreshController} onRefresh={onRefresh} onLoading={onLoading}>
          {content}
        </PullToRefresh>
      </div>
    </div>
  );
}
