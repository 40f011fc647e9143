import { lazyPage } from "../../ui/page/lazy-page.js";

/** The own favourites body, loaded when the profile tab shows it. */
export const OwnFavoritesSlot = lazyPage(() =>
  import("./views/own-favourites-body.js").then((m) => m.OwnFavoritesBody),
);
