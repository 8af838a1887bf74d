import type { Navigator } from "../platform/navigator";
import { NavigatorView } from "../platform/navigator-view";
import { useScreenScale } from "./screen-scaler";

/** The navigator's stack, drawn again for each new frame size. */
export function ScaledNavigatorView({ navigator }: { navigator: Navigator }) {
  const scale = useScreenScale();
  return <NavigatorView navigator={navigator} scale={scale} />;
}
