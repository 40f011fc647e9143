// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { createGrowthBookClient } from "./growthbook-feature-flag-client.js";

/** Definitions whose one experiment would change the page: a script, styles and a redirect. */
const pageChanging = {
  features: { "new-home": { defaultValue: true } },
  experiments: [
    {
      key: "page-change",
      changeId: "c1",
      hashAttribute: "id",
      urlPatterns: [{ type: "regex", include: true, pattern: ".*" }],
      variations: [{}, { js: "window.injected = true", css: "body { display: none }", domMutations: [] }],
      weights: [0, 1],
      coverage: 1,
    },
    {
      key: "redirect",
      changeId: "c2",
      hashAttribute: "id",
      urlPatterns: [{ type: "regex", include: true, pattern: ".*" }],
      variations: [{}, { urlRedirect: "https://elsewhere.invalid/" }],
      weights: [0, 1],
      coverage: 1,
    },
  ],
};

// `stubGlobal` replaces `fetch` for the whole process of this test file, so it is put back after
// each test.
afterEach(() => vi.unstubAllGlobals());

describe("the flag client", () => {
  it("reads the fetched flags but runs none of their page changes", async () => {
    // Whatever address the client asks for, it gets the definitions above, so nothing listens at
    // `apiHost`. Each call builds its own Response, because a body can be read only once.
    vi.stubGlobal("fetch", async () => new Response(JSON.stringify(pageChanging)));
    const viewed: string[] = [];
    const client = createGrowthBookClient({
      apiHost: "http://127.0.0.1:1",
      clientKey: "sdk-page",
      attributes: { id: "device-1" },
      enabled: true,
      qaMode: false,
      forcedVariations: {},
      backgroundSync: false,
      remoteEval: false,
      onExperimentViewed: (experiment) => viewed.push(experiment.key),
      onFeatureUsed: () => {},
    });
    await client.init();
    // This has to hold for the checks below to mean anything: had the definitions not loaded, the
    // flag would read as null and no experiment could have left a trace.
    expect(client.evalFeature("new-home").value).toBe(true);
    // Weights of [0, 1] with full coverage assign the device to the second variation, the one with
    // the script and the styles.
    expect((window as { injected?: boolean }).injected).toBeUndefined();
    expect(document.head.querySelectorAll("script, style")).toHaveLength(0);
    // An experiment that ran, the redirect's too, would have been reported as seen.
    expect(viewed).toEqual([]);
    client.destroy();
  });
});
