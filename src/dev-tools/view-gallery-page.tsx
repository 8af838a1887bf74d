// Development builds only (/__dev/views): every shared composite view on one page, drawn with the
// real kit at the real frame size, so a change to a view can be looked at without a feature
// screen. main.tsx loads it behind import.meta.env.DEV, so production builds leave it out.

import { Fragment, type ReactNode, StrictMode, useEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { config } from "../config";
import { LoadingHolder } from "../net/loading-holder";
import { AnimatedImageController } from "../platform/animated-image";
import { AppColors, withOpacity } from "../ui/app-colors";
import { AppContainer } from "../ui/app-container";
import { appImage } from "../ui/app-image";
import { AppText, SAF } from "../ui/app-text";
import { avatarImage, roundedClip } from "../ui/avatar-image";
import { bottomTabItem } from "../ui/bottom-tab-item";
import { catInfoRow } from "../ui/cat-info-row";
import { DashedLine } from "../ui/dashed-line";
import { emptyStateView } from "../ui/empty-state-view";
import {
  circularRadius,
  insetsAll,
  insetsOnly,
  symmetricInsets,
  verticalGradient,
} from "../ui/geometry";
import { gifButton } from "../ui/gif-button";
import { gradientPageBody } from "../ui/gradient-page-body";
import { sizedGap } from "../ui/lines";
import { outlinedText } from "../ui/outlined-text";
import { pillButton } from "../ui/pill-button";
import { RefreshController } from "../ui/refresh-controller";
import { saveBoundaryToGallery } from "../ui/save-to-gallery";
import { spacedColumn, spacedRow } from "../ui/spacing";
import { titleBar } from "../ui/title-bar";
import { toastBuilder } from "../ui/toast-frame";
import { showToast } from "../ui/toast-layer";

/**
 * Both the starting length and the length a refresh goes back to: two loads give 12, 18, 24, and a
 * refresh then returns to 12.
 */
const FIRST_ROWS = 12;
// inline, so that no style of this page reaches the app's stylesheet
const TAB_BAR = {
  display: "flex",
  justifyContent: "space-around",
  alignSelf: "stretch",
  height: "100%",
} as const;
/**
 * The selected tab is kept as an index into this list, so reordering changes which tab starts
 * selected. Labels serve as React keys and must stay distinct.
 */
const TABS = [
  { label: "Scene", selected: "scientist_select.png", unselected: "scientist_unselect.png" },
  { label: "Pond", selected: "pet_select.png", unselected: "pet_unselect.png" },
  { label: "Bag", selected: "me_select.png", unselected: "me_unselect.png" },
] as const;

/** The stand-in gateway's picture of cat 1 (a real gateway in other set-ups). */
export const sampleCatUrl = (): string => `${config.ipfsGateway}miravel-cats/images/1.svg`;

/**
 * The name is both the visible heading and the data-view attribute. The side inset wraps just the
 * heading, so a body that wants one brings its own, and a body may be undefined, which leaves the
 * heading alone.
 */
function section(name: string, body: ReactNode): ReactNode {
  return (
    <section className="view-gallery-section" data-view={name}>
      <AppContainer alignment={{ x: -1, y: 0 }} padding={symmetricInsets({ horizontal: 30 })}>
        <AppText text={name} fontSize={24} color={AppColors.textGrey} fontWeight={600} />
      </AppContainer>
      {sizedGap({ height: 12 })}
      {body}
      {sizedGap({ height: 40 })}
    </section>
  );
}

/**
 * Holds the state behind the live samples. The scroll callbacks change the rows and counters, a
 * tab tap changes the index, and each change redraws the content built below with fresh closures.
 */
export function ViewGalleryPage() {
  const catUrl = sampleCatUrl();
  // Shared by both scroll callbacks: a refresh sets it, a load adds to it.
  const [rows, setRows] = useState(FIRST_ROWS);
  // Counted apart from the rows, because a refresh at 12 rows leaves 12 rows and would otherwise
  // show no change. Two loads and then a refresh read "Refreshed 1 · loaded more 2 · 12 rows".
  const [refreshes, setRefreshes] = useState(0);
  const [loads, setLoads] = useState(0);
  // Starts on the second tab, Pond.
  const [tab, setTab] = useState(1);
  // Undefined on the first render, before the effect has run, so the gifButton section shows its
  // heading without a button until the controller is set.
  const [animation, setAnimation] = useState<AnimatedImageController>();
  // Made once by the lazy initializer and kept across renders. The page body and onLoading have to
  // share this one instance, or the end of a load would be reported to a controller the body does
  // not hold.
  const [refresh] = useState(() => new RefreshController());
  // Kept in state so that saves started from different renders are handed the same holder.
  const [loading] = useState(() => new LoadingHolder());
  // Wraps the card alone, so the save button below it lies outside the element that is saved. The
  // ref itself is passed on, since its element exists only after mounting.
  const card = useRef<HTMLDivElement>(null);

  // made in an effect so that a remount (strict mode) gets a live controller
  useEffect(() => {
    // Strict mode runs the effect, its cleanup and the effect again: the first controller is
    // disposed and the second replaces it in state. One made in a state initializer would survive
    // that cleanup already disposed.
    const controller = new AnimatedImageController();
    setAnimation(controller);
    // Disposes the controller of this same run through the closure. Reading the state here would
    // give the value from the render that created the effect, which is undefined.
    return () => controller.dispose();
  }, []);

  // the refresh returns a promise; the load-more returns at once and tells the controller later,
  // so both ways of ending an indicator are on the page
  const onRefresh = () =>
    new Promise<void>((resolve) =>
      setTimeout(() => {
        // Sets the length outright, so rows added by earlier loads are dropped: 24 goes back to
        // 12.
        setRows(FIRST_ROWS);
        setRefreshes((n) => n + 1);
        // Ends the refresh, so it follows the state changes. A promise left unresolved would give
        // the body no sign that the refresh is over.
        resolve();
      }, 600),
    );
  // Returns before the rows exist and hands back no promise, so the call to loadComplete is the
  // one signal that the load has ended.
  const onLoading = () => {
    setTimeout(() => {
      // Works from the count at the moment the timer fires. If a load starts at 18 rows and a
      // refresh resets them to 12 within the 400 ms, this gives 18, where adding to the captured
      // value would give 24.
      setRows((n) => n + 6);
      setLoads((n) => n + 1);
      refresh.loadComplete();
    }, 400);
  };

  // Rebuilt on each render, so the tab bar, the counters and the row list read the current state.
  // Rows are numbered from 1 while their keys start at 0.
  const content = (
    <div className="view-gallery" style={{ paddingBottom: 40 }}>
      {section(
        "pillButton",
        <>
          {pillButton("CONFIRM", () => showToast("CONFIRM"), {
            margin: symmetricInsets({ horizontal: 30 }),
          })}
          {sizedGap({ height: 20 })}
          {pillButton("Share", () => showToast("Share"), {
            iconName: "close_2.png",
            width: 320,
            labelColor: AppColors.white,
            gradientColors: [AppColors.walletViolet, AppColors.black],
            margin: symmetricInsets({ horizontal: 30 }),
            fontSize: 28,
          })}
        </>,
      )}
      {section(
        "catInfoRow, avatarImage, roundedClip",
        <AppContainer padding={symmetricInsets({ horizontal: 30 })} alignment={{ x: -1, y: 0 }}>
          <AppContainer
            width={0}
            color={AppColors.badgeBlack}
            borderRadius={circularRadius(24)}
            padding={insetsAll(20)}
          >
            {catInfoRow(catUrl, "1", 5)}
          </AppContainer>
          {sizedGap({ height: 20 })}
          {spacedRow(
            roundedClip(appImage(240, 240, { url: catUrl }), 24),
            spacedColumn(
              avatarImage(120, { url: catUrl }),
              avatarImage(120, { url: "null", assetName: "pet_select.png" }),
              "center",
              20,
            ),
            { middleGap: 40 },
          )}
        </AppContainer>,
      )}
      {section(
        "DashedLine",
        <AppContainer padding={symmetricInsets({ horizontal: 30 })}>
          <DashedLine dashLength={10} />
          {sizedGap({ height: 20 })}
          <DashedLine dashLength={4} color={AppColors.levelPink} />
        </AppContainer>,
      )}
      {section(
        "outlinedText",
        <AppContainer padding={symmetricInsets({ horizontal: 30 })} alignment={{ x: -1, y: 0 }}>
          {outlinedText("LEVEL UP")}
          {outlinedText("+120 EXP", { fillColor: AppColors.lime, fontSize: 36, strokeWidth: 1 })}
        </AppContainer>,
      )}
      {section(
        "bottomTabItem",
        <AppContainer
          height={150}
          color={AppColors.white}
          margin={symmetricInsets({ horizontal: 30 })}
          borderRadius={circularRadius(24)}
        >
          <div style={TAB_BAR}>
            {TABS.map((item, index) => (
              <Fragment key={item.label}>
                {bottomTabItem(index === tab, item.selected, item.unselected, item.label, () =>
                  setTab(index),
                )}
              </Fragment>
            ))}
          </div>
        </AppContainer>,
      )}
      {section(
        "gifButton",
        animation &&
          gifButton("splash_gif.gif", animation, 200, 200, {
            // The toast makes a tap visible, as in the other samples. The guard before the button
            // means it is built only once a controller exists.
            callback: () => showToast("gifButton"),
            label: "Splash animation",
          }),
      )}
      {section(
        "spacedRow, spacedColumn",
        <>
          {spacedRow(
            <AppText text="Gas fee" fontSize={28} color={AppColors.textGrey} />,
            <AppText text="0.000021 ETH" fontSize={28} fontWeight={600} />,
            { edgeGap: 30 },
          )}
          {sizedGap({ height: 20 })}
          {spacedRow(
            spacedColumn(
              <AppText text="From" fontSize={24} color={AppColors.textLight} />,
              <AppText text="0x7099...9c8" fontSize={28} />,
              "start",
              8,
            ),
            spacedColumn(
              <AppText text="To" fontSize={24} color={AppColors.textLight} />,
              <AppText text="0x3c44...3bc" fontSize={28} />,
              "end",
              8,
            ),
            { edgeGap: 30 },
          )}
        </>,
      )}
      {section(
        "emptyStateView",
        emptyStateView("No data yet", {
          imageName: "no_data.png",
          margin: insetsOnly({ top: 20 }),
        }),
      )}
      {section(
        "saveBoundaryToGallery",
        <AppContainer padding={symmetricInsets({ horizontal: 30 })} alignment={{ x: -1, y: 0 }}>
          <div ref={card} className="view-gallery-card">
            <AppContainer
              width={600}
              height={360}
              gradient={verticalGradient([AppColors.lime, AppColors.white])}
              borderRadius={circularRadius(24)}
              padding={insetsAll(30)}
              alignment={{ x: -1, y: -1 }}
            >
              {outlinedText("MIRAVEL")}
              {sizedGap({ height: 30 })}
              <AppContainer
                width={0}
                color={AppColors.badgeBlack}
                borderRadius={circularRadius(24)}
                padding={insetsAll(16)}
              >
                {catInfoRow(catUrl, "1", 5)}
              </AppContainer>
            </AppContainer>
          </div>
          {sizedGap({ height: 20 })}
          {pillButton("save", () => void saveBoundaryToGallery(card, loading), { width: 240 })}
        </AppContainer>,
      )}
      {section(
        "gradientPageBody",
        <AppContainer padding={symmetricInsets({ horizontal: 30 })} alignment={{ x: -1, y: 0 }}>
          <AppText
            className="view-gallery-counts"
            text={`Refreshed ${refreshes} · loaded more ${loads} · ${rows} rows`}
            fontSize={26}
          />
          {sizedGap({ height: 10 })}
          {Array.from({ length: rows }, (_, i) => (
            <AppContainer
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are numbered, not moved
              key={i}
              height={88}
              alignment={{ x: -1, y: 0 }}
              className="view-gallery-row"
            >
              <AppText text={`Row ${i + 1}`} fontSize={28} />
              <DashedLine dashLength={6} />
            </AppContainer>
          ))}
        </AppContainer>,
      )}
    </div>
  );

  // Joins the content and title bar to the two scroll callbacks. The back button shows a toast
  // because the gallery is mounted without a navigator view, so there is no route to close.
  return gradientPageBody(
    content,
    titleBar(() => showToast("Back"), {
      title: "Composite views",
      trailing: (
        <AppText
          text="dev"
          fontSize={24}
          fontFamily={SAF}
          color={withOpacity(AppColors.black, 0.4)}
        />
      ),
    }),
    { headerGap: 30, onRefresh, onLoading, refreshController: refresh },
  );
}

/** Draws the gallery in the phone frame, with the toast layer, instead of the app. */
export function mountViewGallery(root: HTMLElement): void {
  // The page gets a root of its own, so what the app normally sets up around its pages has to be
  // supplied here. Without toastBuilder, the samples' showToast calls would have no layer here to
  // draw them, and strict mode is what makes the remount handled in the page's effect happen in
  // development.
  createRoot(root).render(
    <StrictMode>
      <div className="app-frame">{toastBuilder(<ViewGalleryPage />)}</div>
    </StrictMode>,
  );
}
