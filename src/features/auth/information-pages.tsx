/*
 * Shows pages of the brand's site in a frame, with one screen component for each page. A table
 * gives the screen name, title key and path; webScreen binds a page to the shared body, which
 * joins the path to the site address and loads the result. Only the FAQ page has a loading
 * indicator, driven by the frame's load event.
 */
import { useEffect, useState, type SyntheticEvent } from "react";
import { CommonAppBar } from "../../ui/bars/common-app-bar.js";
import { tr } from "../../localisation/index.js";
import { canonicalLanguageCode } from "../../localisation/locale.js";
import { logInfo } from "../../core/logging/logger.js";
import { TrackedPage } from "../../ui/page/tracked-page.js";
import { LoadingView } from "../../ui/status-views/loading-view.js";
import "./account-access.css";

export type InformationPage = "communityGuides" | "frequentlyAskedQuestions" | "privacyPolicy" | "termsOfService";

const pages: Record<InformationPage, { screenName: string; title: string; path: (language: string) => string }> = {
  communityGuides: {
    screenName: "CommunityGuidesScreen",
    title: "community_guides",
    path: () => "/app-community-guidelines",
  },
  frequentlyAskedQuestions: {
    screenName: "FrequentlyAskedQuestionsScreen",
    title: "frequently_asked_questions",
    // The one path that depends on the language: "en" gives "/en/app-faq". The other entries
    // ignore the argument.
    path: (language) => `/${language}/app-faq`,
  },
  privacyPolicy: { screenName: "PrivacyPolicyScreen", title: "privacy_policy", path: () => "/app-privacy-policy" },
  termsOfService: {
    screenName: "TermsOfServiceScreen",
    title: "terms_of_service",
    path: () => "/app-terms-of-service",
  },
};

/** The page's address on the brand's site (given without a trailing "/"). */
export function informationPageAddress(page: InformationPage, officialSite: string, languageCode: string): string {
  // Joined without a separator, because each path brings its own leading slash; a site ending in a
  // slash would put two in a row.
  return officialSite + pages[page].path(canonicalLanguageCode(languageCode));
}

export interface InformationPageProps {
  /** The brand's official website. */
  readonly officialSite: string;
  /** The current locale's language code. */
  readonly languageCode: string;
}

function WebPageBody({ page, officialSite, languageCode }: InformationPageProps & { page: InformationPage }) {
  const spec = pages[page];
  // Built once, when the page opens: a later locale change does not reload it.
  const [address] = useState(() => informationPageAddress(page, officialSite, languageCode));
  // The other pages start at false and get no load handler, so their indicator never appears.
  const [loading, setLoading] = useState(page === "frequentlyAskedQuestions");
  useEffect(() => logInfo(`[${spec.screenName}] url: ${address}`), [spec.screenName, address]);
  // Finished: the indicator goes, and comes back when the page in the frame starts leaving for another.
  const onFaqLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    setLoading(false);
    try {
      // The listener belongs to the window of the document just loaded, so each load attaches it
      // again. Touching a window of another origin throws, and the indicator then stays off after
      // the first load.
      event.currentTarget.contentWindow?.addEventListener("beforeunload", () => setLoading(true));
    } catch {
      // A page of another origin tells only when it has finished.
    }
  };
  return (
    <main className="account-page information-page">
      <CommonAppBar title={tr(spec.title)} />
      <div className="information-body">
        <iframe
          title={tr(spec.title)}
          src={address}
          className="information-frame"
          onLoad={page === "frequentlyAskedQuestions" ? onFaqLoad : undefined}
        />
        {loading ? (
          <div className="information-loading">
            <LoadingView />
          </div>
        ) : null}
      </div>
    </main>
  );
}

/**
 * Called once per page when the module loads. A component created during a render would be a new
 * type each time, and React would remount the frame and load the page again.
 */
function webScreen(page: InformationPage) {
  const screen = (props: InformationPageProps) => (
    <TrackedPage screenName={pages[page].screenName}>
      <WebPageBody page={page} {...props} />
    </TrackedPage>
  );
  return screen;
}

export const CommunityGuidesScreen = webScreen("communityGuides");
export const FrequentlyAskedQuestionsScreen = webScreen("frequentlyAskedQuestions");
export const PrivacyPolicyScreen = webScreen("privacyPolicy");
export const TermsOfServiceScreen = webScreen("termsOfService");
