import { createElement } from "react";
import { CommonAppBar } from "../../ui/bars/common-app-bar.js";
import { CenteredEmptyView } from "../../ui/status-views/empty-view.js";
import { tr } from "../../ui/ui-wiring.js";
import { createView, type NavView } from "./nav-view.js";

/** Shown for an address of the app whose screen needs what only the app can hand it (a card, a draft). */
function NotFoundPage() {
  return (
    <main className="not-found-page" aria-label={tr("page_not_found_title")}>
      <CommonAppBar title={tr("page_not_found_title")} />
      <CenteredEmptyView
        picture={{ path: "assets/ic_empty_view_default.svg" }}
        pictureSize={120}
        description={tr("page_not_found_desc")}
      />
    </main>
  );
}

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
