import { parameterValuesOf } from "../src/platform/remote-config/parameter-values.js";
import { readDataDocument } from "./data-document.js";
import { answerJson, pathOf, type RouteRequest, type RouteResponse } from "./json-route.js";

/** The remote-config parameters: `{ "parameters": { name: text or JSON value } }` in the data folder. */
export const remoteConfigFileName = "remote-config.json";

// No parameters: every switch is on and every parameter reads as absent.
const defaultRemoteConfig = { parameters: {} };

/** Serves "/remote-config.json"; false when the request is not for it. */
export function serveRemoteConfig(req: RouteRequest, res: RouteResponse, location: string): boolean {
  if (req.method !== "GET" || pathOf(req) !== "/remote-config.json") return false;
  answerJson(res, () => {
    const document = readDataDocument(location, remoteConfigFileName) ?? defaultRemoteConfig;
    parameterValuesOf(document);
    return document;
  });
  return true;
}
