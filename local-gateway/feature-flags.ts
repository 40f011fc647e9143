import { readDataDocument } from "./data-document.js";
import { answerJson, pathOf, type RouteRequest, type RouteResponse } from "./json-route.js";

/** The feature definitions, in the form the feature-flag client fetches: `{ "features": { key: definition } }`. */
export const featuresFileName = "features.json";

// Both experiment flags exist and are off: the default layouts.
const defaultFeatures = {
  features: {
    abtest_subscription_screen_ui: { defaultValue: false },
    abtest_subscription_dialog_platforms_ui: { defaultValue: false },
  },
};

const featuresPath = /^\/api\/features\/[A-Za-z0-9_-]+$/;

/** Serves "/api/features/<client key>" for any client key; false when the request is not for it. */
export function serveFeatures(req: RouteRequest, res: RouteResponse, location: string): boolean {
  if (req.method !== "GET" || !featuresPath.test(pathOf(req))) return false;
  answerJson(res, () => {
    const document = readDataDocument(location, featuresFileName) ?? defaultFeatures;
    const features = (document as { features?: unknown } | null)?.features;
    if (typeof features !== "object" || features === null || Array.isArray(features)) {
      throw new Error(`${featuresFileName} must hold an object with "features"`);
    }
    return document;
  });
  return true;
}
