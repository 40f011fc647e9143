import { navigatorPop, useNavContext } from "../../shell/navigation/index.js";
import { ScreenKey } from "../../domain/enums/screen-key.js";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { WebScreen } from "../../ui/web/web-screen.js";
import { diModule } from "../../di/container/di-module.js";
import { screenKeyQualifier } from "../../di/container/qualifier.js";
import { PageViewToken } from "../../shell/core-tokens.js";
import { uploadRepositoryType } from "../../features/auth/index.js";
import {
  CharacterImageUploadUseCase,
  characterImageUploadUseCaseType,
} from "../../features/creator/data/character-image-upload-use-case.js";

/** The "/web" page: it closes itself once the address went to the external browser or was refused. */
function WebPage({ address }: { address: string }) {
  const context = useNavContext();
  return <WebScreen address={address} onDone={() => navigatorPop(context)} />;
}

const AnimatedImageSettingPage = lazyPage(() =>
  import("../../features/auth/animated-image-setting-sheet.js").then((m) => m.AnimatedImageSettingBottomSheet),
);

/** Module 26, as far as it is built: the in-app web page, the animated-image setting sheet and picture uploads. */
export const commonServicesModule = diModule((module) => {
  module.factory(
    characterImageUploadUseCaseType,
    (scope) => new CharacterImageUploadUseCase(scope.get(uploadRepositoryType)),
  );
  module.factory(
    PageViewToken,
    (_scope, params) => <WebPage address={params.requiredText(0)} />,
    screenKeyQualifier(ScreenKey.webScreen),
  );
  // The sheet holds no values: every lookup hands out the same one.
  const animatedImageSetting = <AnimatedImageSettingPage />;
  module.factory(
    PageViewToken,
    () => animatedImageSetting,
    screenKeyQualifier(ScreenKey.animatedImageSettingBottomSheet),
  );
});
