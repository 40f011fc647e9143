// A new user's launch at home against the local gateway: home's first calls go out before home is built, and
// home's own calls of the same take their answers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { characterServiceModules } from "../../../local-gateway/services/character-services.js";
import { homeServiceModules } from "../../../local-gateway/services/home-services.js";
import { tagServiceModules } from "../../../local-gateway/services/tag-services.js";
import type { CallMetadataSources } from "../../core/network/call-metadata.js";
import { resetEarlyAnswers } from "../../core/network/early-answers.js";
import { GrpcManager } from "../../core/network/grpc-manager.js";
import { RequestIdCounter } from "../../core/network/request-id-interceptor.js";
import { createNodeWire } from "../../core/network/transport.node.js";
import { accessTokenKey } from "../../core/storage/access-token.js";
import { setPackageInfoSource } from "../../core/environment/global.js";
import { TagRepositoryImpl } from "../../features/auth/tag-repository.js";
import { quietGrpcDeps, recording, startSignInHarness, type SentCall } from "../testing/sign-in-harness.node.js";
import { MemoryRemoteConfigClient } from "../../platform/remote-config/memory-remote-config-client.js";
import { FRCManager, setRemoteSwitchSources } from "../../shell/remote-config/index.js";
import { startEarlyHomeReads } from "./early-home-reads.js";

/**
 * One harness serves all the tests. Its `calls` list holds what its own manager sends; the early
 * calls are recorded elsewhere.
 */
let h: Awaited<ReturnType<typeof startSignInHarness>>;
/**
 * Compared as an ordered list, so a changed sending order fails just as a missing call does.
 */
const first = ["GetConfig", "GetHomeFilterTags", "GetFilterTags", "GetActiveEventTags", "GetCharacterByTagV3"];

beforeAll(async () => {
  h = await startSignInHarness({
    modules: [...homeServiceModules(), ...characterServiceModules(), ...tagServiceModules()],
  });
  setPackageInfoSource(async () => ({
    appName: "Lumoria",
    packageName: "ai.lumoria.app",
    version: "1.0.0",
    buildNumber: "1",
    buildSignature: "",
    installerStore: "",
  }));
  // Explore's first sort is the remote default, not the first option.
  const remote = new MemoryRemoteConfigClient({ home_oc_sort_tag: JSON.stringify({ params: "trending" }) });
  // The client source is set before the manager initialises, and the values are activated before a
  // test runs, because the early character call takes its sort from them.
  setRemoteSwitchSources({ createClient: () => remote });
  await FRCManager.instance.initRemoteConfig();
  await FRCManager.instance.fetchAndActivate();
});
afterAll(() => h.close());
// Early answers outlive the launch that fetched them: the numbering test uses one of its five, and
// a leftover could otherwise answer a call in another test.
beforeEach(() => {
  resetEarlyAnswers();
  h.calls.length = 0;
});

/** The early calls over a wire of their own, recorded, until the last of them has been answered. */
async function earlyLaunch(address: string, requestIds?: RequestIdCounter): Promise<SentCall[]> {
  // Both wires, compressed and plain, record into this one list, so it shows the order across
  // them. Being separate from `h.calls`, it lets a test tell early calls from those of the
  // harness's manager.
  const calls: SentCall[] = [];
  const wire = createNodeWire({ baseUrl: h.gateway.url });
  await startEarlyHomeReads({
    channel: { host: "127.0.0.1", port: h.gateway.port, secure: false },
    metadata: h.sources,
    grpc: (sources: () => CallMetadataSources) => ({
      ...quietGrpcDeps(sources, {
        compressed: recording(wire.compressed, calls),
        plain: recording(wire.plain, calls),
      }),
      requestIds,
    }),
    location: new URL(address, "http://app.test"),
    appLocale: () => "en",
    remoteConfigFetched: FRCManager.instance.fetched,
  });
  return calls;
}

describe("a new user's launch at home", () => {
  it("asks home's first calls early; home's own calls of the same reach the gateway no more", async () => {
    const early = await earlyLaunch("/");
    expect(early.map((c) => c.method)).toEqual(first);
    // "trending" can only have come from the remote value set in `beforeAll`, so this also shows
    // that the early call reads the remote configuration before it is sent.
    expect(early.find((c) => c.method === "GetCharacterByTagV3")?.message).toMatchObject({
      sortTag: "trending",
      tags: [],
    });
    for (const call of early) expect(call.headers.get("x-access-token")).toBeNull();

    // This manager took no part in the early launch and has a wire of its own; the answers reach
    // it through the shared early-answer store.
    const clients = h.manager.clients;
    const tags = new TagRepositoryImpl(
      clients.CharacterServiceClient,
      clients.EventTagServiceClient,
      clients.MemoryServiceClient,
    );
    const [sorts] = await Promise.all([
      tags.getHomeFilterTags(),
      tags.getFilterTags(),
      clients.GatewayServiceClient.getConfig({}),
    ]);
    expect(sorts.sortTags.length).toBeGreaterThan(0);
    // All three calls were answered without the gateway; one that missed its early answer would
    // leave its method name here. The check on `sorts` above shows that the answer handed over has
    // content.
    expect(h.calls.map((c) => c.method)).toEqual([]);
    // Asked again (a refresh), they go to the gateway.
    await tags.getFilterTags();
    // An early answer serves one call only. `getFilterTags` used its answer up above, so the
    // repeat is the sole entry.
    expect(h.calls.map((c) => c.method)).toEqual(["GetFilterTags"]);
  });

  it("numbers its calls and the manager's from one counter: each id once, in the order sent", async () => {
    const requestIds = new RequestIdCounter();
    const early = await earlyLaunch("/", requestIds);
    expect(early.map((c) => c.headers.get("x-request-id"))).toEqual(["0", "1", "2", "3", "4"]);

    const sent: SentCall[] = [];
    const wire = createNodeWire({ baseUrl: h.gateway.url });
    // Built here instead of using `h.manager`, because the manager has to be given the same
    // counter as the early launch.
    const manager = new GrpcManager(
      { host: "127.0.0.1", port: h.gateway.port, secure: false },
      {
        ...quietGrpcDeps(() => h.sources, {
          compressed: recording(wire.compressed, sent),
          plain: recording(wire.plain, sent),
        }),
        requestIds,
      },
    );
    const client = manager.clients.CharacterServiceClient;
    // The first takes the early answer and no id; the second goes out with the next one.
    await client.getFilterTags({});
    await client.getFilterTags({});
    // The early launch used ids 0 to 4, so the next is 5. A counter of the manager's own would
    // give "0", and an id spent on the call answered early would make this "6".
    expect(sent.map((c) => [c.method, c.headers.get("x-request-id")])).toEqual([["GetFilterTags", "5"]]);
  });

  it("sends nothing away from home", async () => {
    expect(await earlyLaunch("/profile?id=c-1002")).toEqual([]);
  });

  it("sends nothing with a stored token: the user's own settings shape home", async () => {
    const key = accessTokenKey();
    await h.secure.set(key, "stored-token");
    try {
      expect(await earlyLaunch("/")).toEqual([]);
    } finally {
      // Runs even when the expectation fails: the secure store belongs to the shared harness, and
      // a token left in it would make later launches count as signed in.
      await h.secure.remove(key);
    }
  });
});
