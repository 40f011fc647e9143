import { lazyPage } from "../../../ui/page/lazy-page.js";

// The profile's models tab: its code loads with the tab.
export const OwnModelsTab = lazyPage(() => import("./own-models.js").then((m) => m.OwnModelsTab));
