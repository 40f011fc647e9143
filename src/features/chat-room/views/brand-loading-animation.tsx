// The brand's small loading animation: 20 high, repeating every 1.5 seconds.
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import "./room-extras.css";

export function BrandLoadingAnimation() {
  const theme = useAppTheme();
  return (
    <span className="rx-brand-loading" role="progressbar" data-brand={theme.brandAssets.kind}>
      <i />
      <i />
      <i />
    </span>
  );
}
