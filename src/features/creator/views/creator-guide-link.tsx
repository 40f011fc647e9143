import { appConfig } from "../../../shell/brand/app-config.js";
import { tr } from "../../../localisation/index.js";
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";

/** The creator's guide link in the title bar: the creation guide, opened outside the app, while guides are on. */
export function CreatorGuideLink() {
  const { palette } = useAppTheme();
  if (!isConfigEnabled(FRCKey.wikiSwitch)) return null;
  return (
    <TrackedButton
      trackName="oc_wiki"
      className="creator-guide-link"
      onTap={() => openExternalLink(appConfig().createOCWikiUrl)}
    >
      {svgAsset({ path: "assets/ic_settings_guide_book.svg" }, 10, 10, { scale: false, color: palette.textPrimary })}
      <span>{tr("view_guide")}</span>
    </TrackedButton>
  );
}

/** Whether the title bar carries the guide link: the title then starts after the back button to leave it room. */
export function creatorGuideShown(): boolean {
  return isConfigEnabled(FRCKey.wikiSwitch);
}
