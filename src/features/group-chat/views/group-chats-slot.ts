import { lazyPage } from "../../../ui/page/lazy-page.js";

/** The group sub-tab's page, loaded when the sub-tab first shows. */
export const GroupChatsSlot = lazyPage(() => import("./group-list.js").then((m) => m.GroupChatsPage));
