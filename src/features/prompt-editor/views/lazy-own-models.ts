import { lazyPage } from "../../../ui/page/lazy-page.js";

// The profile's models tab: its code loads with the tab.
export const OwnModelsTab = lazyPage(() => import("./own-models.js").then((m) => m.OwnModelsTab));

// Its sub-tab row, for a page that draws it apart from the list.
export const OwnModelsTabBar = lazyPage(() => import("./own-models.js").then((m) => m.OwnModelsTabBar));

// Another user's models: the entry loads with their models tab.
export const PromptListEntry = lazyPage(() => import("./prompt-list-entry.js").then((m) => m.PromptListEntry));
