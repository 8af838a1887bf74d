/*
 * Puts the update dialog on the navigator's stack and carries out its buttons. Since taps outside
 * and the back key are turned off, the status decides what the player can do: "2" adds a Cancel
 * button that closes the top route, any other status leaves a lone Update button. Update hands the
 * address to launchUpdateUrl and keeps the dialog open whether or not the link opens. Status "0"
 * has to be filtered out by the caller, as checkAppUpdate does; here it would look like a forced
 * update.
 */
import { closeTopRoute, navigator } from "../../platform/navigator";
import { AppColors } from "../../ui/app-colors";
import { AppContainer } from "../../ui/app-container";
import { appImage } from "../../ui/app-image";
import { AppText, SAF } from "../../ui/app-text";
import { Align, insetsOnly, radiusOnly, symmetricInsets } from "../../ui/geometry";
import { sizedGap } from "../../ui/lines";
import { pillButton } from "../../ui/pill-button";
import { rpx } from "../../ui/screen-scaler";
import type { UpdateInfo } from "./update-info";
import { launchUpdateUrl } from "./update-link";

export const OPTIONAL_UPDATE = "2";

/** The release notes with each "<br/>" as a line break; shown as text, never as markup. */
export function releaseNotes(content: string): string {
  // Matches this exact spelling alone: "a<br/>b" becomes "a" and "b" on two lines, while "<br>" or
  // "<BR/>" stays in the text as written.
  return content.split("<br/>").join("\n");
}

/**
 * Catches the LaunchError of a refused address, so that the click ends in a console warning and
 * not in an uncaught error.
 */
function openUpdate(url: string): void {
  try {
    launchUpdateUrl(url);
  } catch (error) {
    console.warn(String(error));
  }
}

function UpdateDialog({ info }: { info: UpdateInfo }) {
  const optional = info.status === OPTIONAL_UPDATE;
  const update = () => openUpdate(info.url);
  return (
    <div className="update-dialog">
      <AppContainer
        className="update-header"
        width={650}
        color={AppColors.lime}
        borderRadius={radiusOnly({ topLeft: 36, topRight: 36 })}
        padding={insetsOnly({ left: 40, top: 30, right: 10, bottom: 10 })}
        alignment={Align.centerLeft}
        style={{ flexDirection: "row", justifyContent: "space-between" }}
      >
        <AppText text={"Discover\nA New Version"} fontSize={40} fontFamily={SAF} height={1.2} />
        {appImage(276, 232, { assetName: "update_app.png" })}
      </AppContainer>
      <AppContainer
        className="update-body"
        width={650}
        color={AppColors.white}
        border={{ width: rpx(4), color: AppColors.lime }}
        borderRadius={radiusOnly({ bottomLeft: 36, bottomRight: 36 })}
        padding={symmetricInsets({ horizontal: 40, vertical: 40 })}
        alignment={Align.topCenter}
      >
        <div className="update-notes scroll-y">
          <AppText text={releaseNotes(info.content)} fontSize={28} height={1.4} />
        </div>
        {sizedGap({ height: 40 })}
        {optional ? (
          <div className="update-buttons">
            {pillButton("Cancel", () => closeTopRoute(), {
              width: 260,
              gradientColors: [AppColors.white, AppColors.white],
              labelColor: AppColors.black,
              border: { width: rpx(2), color: AppColors.black },
            })}
            {pillButton("Update", update, {
              width: 260,
              border: { width: rpx(2), color: AppColors.black },
            })}
          </div>
        ) : (
          pillButton("Update", update)
        )}
      </AppContainer>
    </div>
  );
}

/** Opens the update dialog: neither a tap outside it nor the back key closes it. */
export function showUpdateDialog(info: UpdateInfo): void {
  // `void` discards what showDialog returns: this function does not wait for the dialog to be
  // closed.
  void navigator.showDialog(() => <UpdateDialog info={info} />, {
    barrierDismissible: false,
    closeOnBack: false,
  });
}
