import { lazyPage } from "../../ui/page/lazy-page.js";

/** A user's favourites tab body (sub-tabs, create button, folders), for the profile pages to place. */
export const FavoritesBodySlot = lazyPage(() => import("./views/own-favourites-body.js").then((m) => m.FavoritesBody));

/** The folders sub-tab's body. */
export const FolderListBodySlot = lazyPage(() => import("./views/folder-list-body.js").then((m) => m.FolderListBody));

/** The favourites' sub-tab row, for a page that draws it apart from the body. */
export const FavoritesTabRowSlot = lazyPage(() =>
  import("./views/own-favourites-body.js").then((m) => m.FavoritesTabRow),
);
