// The market dialog over the game scene: the cat's level and mood and the ETH balance at the
// top, and at the bottom the panel of the shown tab: shopping (other players' offers and Buy) or
// listing (the player's own items, Sell, Modify price and Off shelf, and the sell panel). Each
// tab has its category row and a grid that refreshes when pulled down and loads the next page at
// its end. It redraws from the scene's logic, which holds the market's state.

import { type ReactElement, useSyncExternalStore } from "react";
import type { CatInfo } from "../pets/cat-info";
import { buildCatLevelMoodBar } from "../pets/cat-level-mood-bar";
import type { PageDialogs } from "../platform/page-dialogs";
import { AppColors } from "../ui/app-colors";
import { appImage, imageButton } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { sizedGap } from "../ui/lines";
import { PullToRefresh } from "../ui/pull-to-refresh";
import { rpx } from "../ui/screen-scaler";
import type { CategoryTab } from "./category-tab";
import { etherText } from "./ether-text";
import { marketUi } from "./market-fee-sheet";
import type { MarketOffer } from "./market-offer";
import { type MarketState, MarketTab } from "./market-state";
import "./market-dialog.css";

/** What the dialog needs of the game scene's logic. */
export interface MarketDialogHost {
  /**
   * One long-lived object that changes in place: tab, categories, offers, selection and price are
   * read from it anew on each render.
   */
  readonly market: MarketState;
  readonly catData: CatInfo;
  /** ETH, 6 decimals; "" until read. */
  readonly ethBalance: string;
  /**
   * Opens the dialog and also closes it, since the handle passed to `close` comes from this
   * object's `open`.
   */
  readonly dialogs: PageDialogs;
  /**
   * Handed to React as a bare function, so it must work without `this`. It should also stay the
   * same function between renders, or React subscribes again each time.
   */
  readonly subscribe: (listener: () => void) => () => void;
  /**
   * Must return a different number after each change and the same number in between. React
   * compares the values: an unchanged number means no redraw, and one that differs on every read
   * would redraw without end.
   */
  readonly snapshot: () => number;
}

/** The market button: the dialog on the shopping tab's first category, without a selection. */
export function openMarket(host: MarketDialogHost): void {
  // Declared ahead of `close` because the two depend on each other: the dialog is built with
  // `close`, while `close` needs the handle that `open` returns. It is read when the player
  // closes, by which time it is set.
  let entry: ReturnType<PageDialogs["open"]>;
  const close = () => host.dialogs.close(entry?.entry);
  // The barrier doesn't dismiss the dialog, so a tap beside the panel can't bypass the Close
  // button, which also resets the market when the listing tab is shown.
  entry = host.dialogs.open(() => <MarketDialog host={host} close={close} />, {
    barrierDismissible: false,
    barrierColor: "rgba(0, 0, 0, 0.54)",
  });
  // `open` may return nothing; the market's state is then left as it was, with no opening behind a
  // dialog that isn't there.
  if (entry) host.market.openMarket();
}

/**
 * The key is the tab's `type`, so types must be distinct within a row. The look and `aria-pressed`
 * both follow `isSelect`; the tap just reports to the market, which must move the selection and
 * notify.
 */
function categoryCell(tab: CategoryTab, onTap: () => void): ReactElement {
  return (
    <button
      key={tab.type}
      type="button"
      className={tab.isSelect ? "market-category selected" : "market-category"}
      aria-pressed={tab.isSelect}
      onClick={onTap}
      style={{ width: rpx(164), height: rpx(54), borderRadius: rpx(19) }}
    >
      <AppText
        text={tab.title}
        fontSize={24}
        fontWeight={600}
        fontFamily={SAF}
        color={tab.isSelect ? AppColors.black : AppColors.textLight}
      />
    </button>
  );
}

/**
 * An offer without a price gets no pill among other players' offers, but "Not listed" among the
 * player's own, where it is a normal state that Sell can change. With a price, the pill has a
 * fixed height and grows in width with the text: 80000000000000000 wei shows as "0.08".
 */
function pricePill(offer: MarketOffer, listingTab: boolean): ReactElement | null {
  const wei = offer.offerWei;
  if (wei === undefined) {
    if (!listingTab) return null;
    return (
      <div
        className="market-pill market-not-listed"
        style={{ width: rpx(180), height: rpx(52), borderRadius: rpx(26) }}
      >
        <AppText text="Not listed" fontSize={22} color={AppColors.white} />
      </div>
    );
  }
  return (
    <div
      className={offer.isSelect ? "market-pill selected" : "market-pill"}
      style={{ height: rpx(52), borderRadius: rpx(26), padding: `0 ${rpx(14)}px` }}
    >
      {appImage(32, 32, { assetName: "eth_2.png" })}
      {sizedGap({ width: 6 })}
      <AppText
        className="market-price"
        text={etherText(wei)}
        fontSize={22}
        fontWeight={600}
        color={offer.isSelect ? AppColors.black : AppColors.white}
      />
    </div>
  );
}

/**
 * The position in the grid picks the shelf picture: 0, 2, 4 take the left one and 1, 3, 5 the
 * right one, which suits a grid of two columns. It is also part of the key, so entries with a null
 * or repeated id still get distinct keys; the price is that an entry that moves is mounted anew.
 */
function offerCell(
  offer: MarketOffer,
  position: number,
  listingTab: boolean,
  onTap: () => void,
): ReactElement {
  // Offers can be shown before their name is known. An empty name gives "Item 9001" from the id,
  // and a null id as well gives plain "Item", with the trailing space trimmed.
  const label = offer.name || `Item ${offer.id ?? ""}`.trim();
  return (
    <button
      key={`${offer.id}-${position}`}
      type="button"
      className="market-cell"
      aria-label={label}
      aria-pressed={offer.isSelect}
      data-token-id={offer.id ?? undefined}
      onClick={onTap}
      style={{ width: rpx(318), height: rpx(318) }}
    >
      <div className="market-cell-shelf">
        {appImage(318, 59, {
          assetName: position % 2 === 0 ? "market_nft_left.png" : "market_nft_right.png",
        })}
      </div>
      <AppText className="market-cell-name" text={offer.name} fontSize={22} maxLines={1} />
      <div className="market-cell-frame" style={{ width: rpx(260), height: rpx(260) }}>
        <div className="market-layer">
          {appImage(260, 260, {
            assetName: offer.isSelect ? "market_item_select.png" : "market_item_unselect.png",
          })}
        </div>
        <div className="market-cell-content">
          {offer.image === "" ? (
            <div style={{ width: rpx(120), height: rpx(120) }} />
          ) : (
            appImage(120, 120, { url: offer.image, fit: "contain" })
          )}
          {sizedGap({ height: 12 })}
          {pricePill(offer, listingTab)}
        </div>
      </div>
    </button>
  );
}

/**
 * Draws the cells of one tab. `loadMarketInfo` is told whether to start over (true, on pulling
 * down) or to add the next page (false, at the end), but not which tab is meant: that comes from
 * the market's own state. This fits because the dialog draws just the grid of the tab that
 * `marketIndex` names.
 */
function offerGrid(
  market: MarketState,
  offers: readonly MarketOffer[],
  listingTab: boolean,
  height: number,
): ReactElement {
  // Selecting on the listing tab is asynchronous and its promise is dropped here; the price field
  // and the buttons follow once the market notifies. The shopping selection returns nothing to
  // wait for.
  const select = (offer: MarketOffer) =>
    listingTab ? void market.selectListingOffer(offer) : market.selectShoppingOffer(offer);
  return (
    <div
      className="market-grid-area"
      data-testid={listingTab ? "listing-grid" : "shopping-grid"}
      style={{ width: rpx(666), height: rpx(height) }}
    >
      <PullToRefresh
        onRefresh={() => market.loadMarketInfo(true)}
        onLoading={() => market.loadMarketInfo(false)}
      >
        <div className="market-grid" style={{ padding: rpx(15) }}>
          {offers.map((offer, i) => offerCell(offer, i, listingTab, () => select(offer)))}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * `semiBold` sets off the closing sum: its label is larger, heavier and white, while the other
 * rows keep the light colour.
 */
function sellPanelRow(label: string, value: ReactElement, semiBold = false): ReactElement {
  return (
    <div className="market-sell-row">
      <AppText
        text={label}
        fontSize={semiBold ? 26 : 24}
        fontWeight={semiBold ? 600 : 400}
        color={semiBold ? AppColors.white : AppColors.textLight}
      />
      <div className="market-sell-value">{value}</div>
    </div>
  );
}

/**
 * The input is controlled: typed text goes to `changePrice`, and the field then shows whatever
 * `priceInput` holds. That is how refused characters vanish, "-1a.5.x" turning into "1.5.", and
 * why text typed without a selection is emptied. The rows below show figures that the market has
 * already worked out, so no amount is computed here.
 */
function sellPanel(market: MarketState): ReactElement {
  return (
    <div className="market-sell-panel" style={{ width: rpx(680), minHeight: rpx(280) }}>
      <label className="market-price-field" style={{ height: rpx(72), borderRadius: rpx(16) }}>
        {appImage(38, 38, { assetName: "eth_2.png" })}
        {sizedGap({ width: 8 })}
        <AppText text="ETH" fontSize={26} fontWeight={600} color={AppColors.white} />
        <span className="market-price-divider" style={{ height: rpx(30) }} />
        <input
          className="market-price-input"
          aria-label="Price"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          value={market.priceInput}
          onChange={(event) => void market.changePrice(event.currentTarget.value)}
          style={{ fontSize: rpx(28) }}
        />
      </label>
      {sizedGap({ height: 10 })}
      {sellPanelRow(
        "Price",
        <>
          {appImage(24, 24, { assetName: "eth_2.png" })}
          <AppText text={`${market.priceText} ETH`} fontSize={24} color={AppColors.white} />
        </>,
      )}
      {sellPanelRow("Service Fee", <AppText text="0%" fontSize={24} color={AppColors.white} />)}
      {sellPanelRow(
        "Royalty",
        <AppText text={market.royaltyText} fontSize={24} color={AppColors.white} />,
      )}
      {sellPanelRow(
        "Total Revenue",
        <>
          {appImage(32, 32, { assetName: "eth_2.png" })}
          <AppText
            className="market-total"
            text={`${market.totalRevenueText} ETH`}
            fontSize={26}
            fontWeight={600}
            color={AppColors.white}
          />
        </>,
        true,
      )}
    </div>
  );
}

/**
 * The grid gets 750 units of height here against 450 on the listing tab, which needs the room for
 * its sell panel.
 */
function shoppingPanel(market: MarketState, close: () => void): ReactElement {
  return (
    <>
      {tabHeader(market, MarketTab.shopping, close)}
      <div className="market-categories">
        {market.shoppingCategories.map((tab) =>
          categoryCell(tab, () => market.selectShoppingCategory(tab)),
        )}
      </div>
      {offerGrid(market, market.shoppingOffers, false, 750)}
      <div className="market-buttons">
        {imageButton(444, 172, {
          assetName: "market_buy_button.png",
          label: "Buy",
          // The button stays active without a selection; `requestPurchase` itself decides whether
          // there is something to buy and resolves to "refused" if not. The result isn't used
          // here.
          callback: () => void market.requestPurchase(marketUi),
        })}
        {imageButton(100, 100, { assetName: "market_records.png", label: "Records" })}
      </div>
    </>
  );
}

/**
 * The buttons follow the selected entry: Modify price and Off shelf for a listed one, otherwise a
 * single Sell. They must be chosen anew on each render, as both the selection and its listing can
 * change while the dialog is open.
 */
function listingPanel(market: MarketState, close: () => void): ReactElement {
  const selected = market.selectedListingOffer;
  // Comparing with true folds "nothing selected" into "not listed", so Sell is also shown before
  // any entry is chosen.
  const listed = selected?.isListed === true;
  return (
    <>
      {tabHeader(market, MarketTab.listing, close)}
      <div className="market-categories">
        {market.listingCategories.map((tab) =>
          categoryCell(tab, () => market.selectListingCategory(tab)),
        )}
      </div>
      {offerGrid(market, market.listingOffers, true, 450)}
      <div className="market-buttons">
        {listed ? (
          <>
            {imageButton(244, 158, {
              assetName: "market_modify_price_button.png",
              label: "Modify price",
              // The same request as Sell, since the contract's `offerTokenForSale` takes a price
              // for the token either way. The new price isn't passed along: the market holds it
              // from the field.
              callback: () => void market.requestListing(false, marketUi),
            })}
            {imageButton(244, 158, {
              assetName: "market_off_shelf_button.png",
              label: "Off shelf",
              // The first argument tells taking off sale from setting a price; mixing up the two
              // flags would swap what these neighbouring buttons do.
              callback: () => void market.requestListing(true, marketUi),
            })}
          </>
        ) : (
          imageButton(444, 172, {
            assetName: "market_sell_button.png",
            label: "Sell",
            // With an empty price or one equal to 0, such as "0.0" or ".", this opens no sheet;
            // the check lies in the market, not in the button.
            callback: () => void market.requestListing(false, marketUi),
          })
        )}
        {imageButton(100, 100, { assetName: "market_records_sell.png", label: "Records" })}
      </div>
      {sellPanel(market)}
    </>
  );
}

/**
 * The shown tab is a plain picture and the other one a button, so a tap on the current tab can't
 * select it again. Any `shown` other than shopping is drawn as listing, the same split that
 * `MarketDialog` makes.
 */
function tabHeader(market: MarketState, shown: number, close: () => void): ReactElement {
  const shopping = shown === MarketTab.shopping;
  return (
    <div className="market-tab-header" style={{ height: rpx(100) }}>
      {shopping ? (
        <div className="market-tab-shown" role="img" aria-label="Shopping tab shown">
          {appImage(336, 80, { assetName: "market_shopping_select.png" })}
        </div>
      ) : (
        imageButton(266, 68, {
          assetName: "market_shopping_unselect.png",
          label: "Shopping",
          callback: () => market.selectMarketTab(MarketTab.shopping),
        })
      )}
      {shopping ? (
        imageButton(266, 68, {
          assetName: "market_listing_unselect.png",
          label: "Listing",
          callback: () => market.selectMarketTab(MarketTab.listing),
        })
      ) : (
        <div className="market-tab-shown" role="img" aria-label="Listing tab shown">
          {appImage(336, 80, { assetName: "market_listing_select.png" })}
        </div>
      )}
      <div className="market-close" style={{ right: rpx(24), top: rpx(-10) }}>
        {imageButton(68, 68, {
          assetName: "close_4.png",
          label: "Close",
          // The market is reset first and the overlay removed after. On the shopping tab the index
          // already has the value that the next opening needs, so there is nothing to put back.
          callback: () => {
            // the listing tab's close: the next opening starts on the shopping tab
            if (!shopping) market.closeMarket();
            close();
          },
        })}
      </div>
    </div>
  );
}

/**
 * The panels are plain functions called during render, not components, so they can't hold state of
 * their own. React therefore matches the elements of both tabs by position, and the
 * `PullToRefresh` in the grid stays mounted across a tab switch, just receiving new callbacks and
 * cells.
 */
export function MarketDialog({
  host,
  close,
}: {
  host: MarketDialogHost;
  close: () => void;
}): ReactElement {
  // Called for its effect alone: the returned number is ignored, but a change in it redraws the
  // dialog. Without this line, taps would alter the market and nothing on screen would move.
  useSyncExternalStore(host.subscribe, host.snapshot, host.snapshot);
  const market = host.market;
  // This one flag picks the background, the panel and `data-tab`, which keeps the three in step.
  const shopping = market.marketIndex === MarketTab.shopping;
  return (
    <div
      className="market-dialog"
      role="dialog"
      aria-label="Market"
      data-tab={shopping ? "shopping" : "listing"}
    >
      <div className="market-header" style={{ padding: `${rpx(90)}px ${rpx(30)}px 0` }}>
        <div className="market-level-mood">{buildCatLevelMoodBar(host.catData)}</div>
        <div className="market-balance" style={{ width: rpx(300), height: rpx(80) }}>
          <div className="market-layer">
            {appImage(300, 80, { assetName: "market_eth_balance_bg.png" })}
          </div>
          <div className="market-layer market-balance-text">
            <AppText
              text={host.ethBalance}
              fontSize={30}
              fontWeight={600}
              fontFamily={SAF}
              color={AppColors.lime}
            />
          </div>
        </div>
      </div>
      <div className="market-panel" style={{ height: rpx(1214) }}>
        <div className="market-panel-background">
          {appImage(750, 1214, {
            assetName: shopping ? "market_shopping_bg.png" : "market_listing_bg.png",
          })}
        </div>
        <div className="market-panel-content" style={{ paddingTop: rpx(30) }}>
          {shopping ? shoppingPanel(market, close) : listingPanel(market, close)}
        </div>
      </div>
    </div>
  );
}
