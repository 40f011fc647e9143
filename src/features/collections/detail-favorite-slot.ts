import { lazyPage } from "../../ui/page/lazy-page.js";

/** The detail page's favourite button, loaded with the detail page. */
export const DetailFavoriteButtonSlot = lazyPage(() =>
  import("./views/detail-favorite-button.js").then((m) => m.DetailFavoriteButton),
);
