import { AppColors } from "./app-colors";
import { AppContainer } from "./app-container";
import { AppText, SAF } from "./app-text";
import { Align, verticalGradient } from "./geometry";

/** What a home tab shows until its own screen is in the app. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <AppContainer
      className="tab-placeholder"
      style={{ height: "100%" }}
      gradient={verticalGradient([AppColors.lime, AppColors.pageGradientEnd])}
      alignment={Align.center}
    >
      <AppText text={title} fontSize={56} fontFamily={SAF} textAlign="center" />
    </AppContainer>
  );
}
