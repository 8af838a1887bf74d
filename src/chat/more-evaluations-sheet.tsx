// The sheet of the evaluations that have no button under the answer: one row each, its icon,
// its name and an arrow; a row closes the sheet and evaluates.

import { AppColors } from "../ui/app-colors";
import { appImage } from "../ui/app-image";
import { AppText } from "../ui/app-text";
import { closeTopRoute, showConfirmDialog } from "../ui/dialogs";
import { sizedGap } from "../ui/lines";

export const MORE_EVALUATIONS_TITLE = "What do you think\nabout fly's phrase?";

export function showMoreEvaluationsSheet(
  options: readonly string[],
  onPick: (option: string) => void,
): void {
  const rows = (
    <div className="more-evaluations">
      {options.map((option) => (
        <div key={option} className="more-evaluations-item">
          <button
            type="button"
            className="more-evaluations-row"
            onClick={() => {
              closeTopRoute();
              onPick(option);
            }}
          >
            {appImage(80, 80, { assetName: `${option.toLowerCase()}.png` })}
            {sizedGap({ width: 20 })}
            <AppText text={option} fontSize={32} color={AppColors.black} fontWeight={600} />
            <span className="flex-space" />
            {appImage(48, 48, { assetName: "right.png" })}
          </button>
          {sizedGap({ height: 20 })}
        </div>
      ))}
    </div>
  );
  showConfirmDialog(MORE_EVALUATIONS_TITLE, "", "", () => {}, {
    showButton: false,
    topGap: 60,
    panelHeight: 700,
    messageView: rows,
  });
}
