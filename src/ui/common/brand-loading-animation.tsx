// The brand's small loading animation: its variant's file, one round every 1.5 s, over and over.
import { useBrandVariant } from "../theme/app-theme-scope.js";
import { LottieView } from "./lottie-view.js";

/** One round of the loop. */
export const brandLoadingRoundMs = 1500;
/** Its height; the file is square. */
const brandLoadingSize = 20;

/**
 * The loading animation of the current brand variant, 20 high.
 * @public a shared view offered to screens; none shows it yet
 */
export function BrandLoadingAnimation() {
  const assets = useBrandVariant();
  return (
    <LottieView
      path={assets.loadingAnimation}
      width={brandLoadingSize}
      height={brandLoadingSize}
      roundMs={brandLoadingRoundMs}
    />
  );
}
