import { CommonAppBar } from "../../ui/bars/common-app-bar.js";
import { CenteredEmptyView } from "../../ui/status-views/empty-view.js";
import { tr } from "../../ui/ui-wiring.js";

/** Shown for an address of the app whose screen needs what only the app can hand it (a card, a draft). */
export function NotFoundPage() {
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
