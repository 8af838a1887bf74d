// The rules dialog, opened from the preparation dialog's info button: the close button, and the
// rules in a scrolling list on their panel, each entry its title, its text and its table.

import type { ReactElement } from "react";
import { AppColors, cssColor, withOpacity } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { rpx, useScreenScale } from "../ui/screen-scaler";
import type { FishingRule, FishingRuleTable } from "./fishing-rules";

/** The entries' text colour. */
const RULE_TEXT = AppColors.levelPink;

/**
 * Draws the header bar, or a gap when the header is empty, and then the rows, each with a thin
 * line under it. The gap is 20 like the bar's top margin, so a table keeps the same distance from
 * the text above either way. A row draws as many cells as it has, so the schedule's last row is a
 * single cell. The line's height is held at one pixel or more: on a 375-wide screen rpx(1) is 0.5
 * and becomes 1.
 */
function ruleTable(table: FishingRuleTable): ReactElement {
  return (
    <div className="rule-table">
      {table.header === "" ? (
        sizedGap({ height: 20 })
      ) : (
        <div
          className="rule-table-header"
          style={{
            marginTop: rpx(20),
            height: rpx(64),
            borderRadius: `${rpx(30)}px ${rpx(30)}px 0 0`,
            background: cssColor(withOpacity(AppColors.black, 0.2)),
          }}
        >
          <AppText text={table.header} fontSize={20} color={AppColors.white} height={1.8} />
        </div>
      )}
      {table.rows.map((row, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows, never reordered
        <div key={index} className="rule-row">
          <div
            className="rule-band"
            style={{
              padding: rpx(20),
              background: cssColor(withOpacity(AppColors.black, 0.4)),
            }}
          >
            {row.map((cell, cellIndex) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed cells, never reordered
              <div key={cellIndex} className="rule-cell">
                <AppText text={cell} fontSize={18} color={AppColors.white} height={1.8} />
              </div>
            ))}
          </div>
          <div
            className="rule-line"
            style={{
              height: Math.max(1, rpx(1)),
              background: cssColor(withOpacity(AppColors.white, 0.21)),
            }}
          />
        </div>
      ))}
    </div>
  );
}

/** One entry: each part only when it has something to show. */
export function ruleEntry(rule: FishingRule): ReactElement {
  // React draws nothing for false or undefined, so an empty part leaves no element and no spacing
  // behind. The entry for the baits has neither title nor text and draws only its table; the
  // worked example draws only its text.
  return (
    <div className="rule-entry">
      {rule.title !== "" && (
        <AppText
          className="rule-title"
          text={rule.title}
          fontSize={24}
          color={AppColors.white}
          height={1.8}
        />
      )}
      {rule.text !== "" && (
        <AppText
          className="rule-text"
          text={rule.text}
          fontSize={24}
          color={RULE_TEXT}
          height={1.8}
        />
      )}
      {rule.table && ruleTable(rule.table)}
    </div>
  );
}

/**
 * Lays the panel picture under the list and insets the list by 60 at the sides, 150 at the top and
 * 50 at the bottom. Of the 690 × 1120 panel that leaves 570 × 920 for the entries, so these insets
 * must change together with the picture.
 */
export function FishingRulesDialog({
  rules,
  close,
}: {
  /**
   * The entries are keyed by their index, so their order must not change while the dialog is open.
   */
  rules: readonly FishingRule[];
  close: () => void;
}) {
  // The result is not used. As a hook it has to run on each render, before the JSX; the rpx sizes
  // below are worked out during that same render.
  useScreenScale();
  return (
    <div className="fishing-rules">
      <div className="fishing-rules-close" style={{ paddingRight: rpx(30) }}>
        {imageButton(68, 68, { assetName: "close_2.png", label: "Close", callback: close })}
      </div>
      {sizedGap({ height: 40 })}
      <div className="fishing-rules-panel" style={{ width: rpx(690), height: rpx(1120) }}>
        <div className="fishing-fill">
          {appImage(690, 1120, { assetName: "fishing_ready_info.png" })}
        </div>
        <ul
          className="fishing-rules-list scroll-y"
          aria-label="Rules"
          style={{ left: rpx(60), right: rpx(60), top: rpx(150), bottom: rpx(50) }}
        >
          {rules.map((rule, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the fixed list of the rules
            <li key={index}>{ruleEntry(rule)}</li>
          ))}
        </ul>
      </div>
      {sizedGap({ height: 40 })}
    </div>
  );
}
