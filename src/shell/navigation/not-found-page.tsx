import { createElement } from "react";
import { lazyPage } from "../../ui/page/lazy-page.js";
import { createView, type NavView } from "./nav-view.js";

// Its code loads when an address first needs it.
const NotFoundPage = lazyPage(() => import("./not-found-screen.js").then((m) => m.NotFoundPage));

/** Where the not-found page is saved: a reload shows it again for the address it answered. */
export const notFoundPagePath = "/NotFoundPage";

/** The page an address that opens no screen is answered with, keyed by its path so each shows once. */
export function notFoundView(path: string): NavView {
  return createView({
    type: "NotFoundPage",
    element: createElement(NotFoundPage),
    key: path,
    restorationArguments: { path },
  });
}
