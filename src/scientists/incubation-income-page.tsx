// The incubation-income page: the total in ETH and one row per payment with its hash.

import { useLogic } from "../platform/logic";
import { navigator } from "../platform/navigator";
import { AppColors } from "../ui/app-colors";
import { appImage } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { emptyStateView } from "../ui/empty-state-view";
import { sizedGap } from "../ui/lines";
import { rpx } from "../ui/screen-scaler";
import { titleBar } from "../ui/title-bar";
import { shortenHash, totalText } from "./income-logs";
import { IncubationIncomeLogic } from "./incubation-income-logic";
import "./scientists.css";

/**
 * Draws whatever the logic holds at the moment, with no loading or error branch of its own. Before
 * the payments are applied, and after a query that fails, records is still [] and total still 0,
 * so the empty-state text stands for loading, failure and no payments alike. A record with a null
 * hash keeps its row and reads "HASH:-", so its amount stays visible. "Confirmed" is fixed text,
 * not a field of the record.
 */
export function IncubationIncomePage() {
  // The page keeps no state, so what it shows changes through the logic. applyPayments assigns
  // records and total before its single update(), which keeps the sum and the rows in step; a new
  // field shown here has to be set before that call too.
  const logic = useLogic(IncubationIncomeLogic);
  return (
    <div className="income-page">
      {titleBar(() => navigator.back(), { title: "Incubation income" })}
      <div style={{ padding: `0 ${rpx(30)}px` }}>
        {sizedGap({ height: 20 })}
        <section
          className="income-card income-total"
          aria-label="Total income"
          style={{ padding: `${rpx(36)}px`, borderRadius: `${rpx(30)}px`, gap: `${rpx(20)}px` }}
        >
          {appImage(80, 80, { assetName: "eth.png" })}
          <AppText text={`${totalText(logic.total)} ETH`} fontSize={48} fontFamily={SAF} />
        </section>
        {sizedGap({ height: 20 })}
        {logic.records.length === 0 ? (
          emptyStateView("You have no transactions!", {
            margin: { left: 0, right: 0, top: 200, bottom: 0 },
          })
        ) : (
          <ul aria-label="Payments" style={{ margin: 0, padding: 0, listStyle: "none" }}>
            {logic.records.map((record, index) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the logs' order
                key={index}
                className="income-row"
                style={{ padding: `${rpx(24)}px 0`, gap: `${rpx(20)}px` }}
              >
                {appImage(60, 60, { assetName: "hash.png" })}
                <div className="income-row-text">
                  <AppText
                    text={`HASH:${record.hash === null ? "-" : shortenHash(record.hash)}`}
                    fontSize={24}
                    maxLines={1}
                  />
                  <AppText text="Confirmed" fontSize={24} color={AppColors.textLight} />
                </div>
                <AppText text={`+${record.value} ETH`} fontSize={28} fontWeight={700} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
