import { useAppTheme } from "../theme/app-theme-scope.js";
import { LottieView } from "./lottie-view.js";

/** The brand's loading animation, 20 high, one round every 1.5 seconds once its file has loaded. */
export function BrandLoadingAnimation() {
  const { brandAssets } = useAppTheme();
  return (
    <span role="progressbar" className="brand-loading-animation">
      <LottieView path={brandAssets.loadingAnimation} width={20} height={20} roundMs={1500} />
    </span>
  );
}
