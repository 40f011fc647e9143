import { useScreenEvent } from "../../shell/navigation/nav-react-context.js";
import { ScreenEvent } from "../../shell/navigation/nav-view.js";

/** The system back leaves the calling screen where it is. */
export function useRefuseBack(): void {
  useScreenEvent(ScreenEvent.backPressed, async () => true);
}
