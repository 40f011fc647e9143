// A new user's launch at home: the configuration, the explore page's tags and its first page are asked for as the
// launch's code starts, not one after another once the database's engine has loaded and home is built. On a slow
// network the engine's download holds the start for seconds; these answers come in meanwhile, and home's own calls
// take them (early-answers.ts). The explore page is asked as the page itself asks, by its own code.
import { create, toBinary } from "@bufbuild/protobuf";
import { createClient, type Transport, type UnaryResponse } from "@connectrpc/connect";
import { rpcPath } from "../../core/network/call-interceptor.js";
import { buildCallMetadata, type CallMetadataSources } from "../../core/network/call-metadata.js";
import { offerEarlyAnswer } from "../../core/network/early-answers.js";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { gatewayTransports, type GrpcManagerDeps } from "../../core/network/gateway-transports.js";
import { loadPreferences } from "../../core/storage/sp-util.js";
import { CharacterService } from "../../protocol/gen/gateway/character_service_pb.js";
import { GatewayService } from "../../protocol/gen/gateway/gateway_service_pb.js";
import { DashboardType } from "../../domain/enums/app-enums.js";
import { TagModelCategory } from "../../domain/enums/user-character-enums.js";
import { FRCKey, isConfigEnabled } from "../../shell/remote-config/index.js";
import { TagRepositoryImpl } from "../../features/auth/tag-repository.js";
import { CharacterRepositoryImpl } from "../../features/character/data/character-repository.js";
import { isDailyRanking } from "../../features/character/data/tag-intro-repository.js";
import { fetchExplorePage } from "../../features/home/state/explore-list.js";
import { CharactersReqTag, firstSortChoice, homeSortOptions } from "../../features/home/state/dashboard-requests.js";
import { earlyCallSources, storedTokenFor, type EarlyHeaderSources } from "./early-room-reads.js";

export interface EarlyHomeReadDeps {
  readonly channel: GatewayChannel;
  readonly metadata: EarlyHeaderSources;
  /** The options the session's gateway clients are made with, over these header sources. */
  readonly grpc: (sources: () => CallMetadataSources) => GrpcManagerDeps;
  readonly location: Pick<Location, "pathname">;
  /** The locale the app starts in. */
  readonly appLocale: () => string;
  /** Settles once the remote configuration, which picks the explore page's first sort, has been fetched. */
  readonly remoteConfigFetched: Promise<void>;
}

/** Home's address: the app shell's bundle and a browser's root. */
const homePaths = new Set(["", "/", "/index.html"]);

/** The one answer these reads use themselves: the explore page's first sort is picked from it. */
const readHere = "/gateway.CharacterService/GetHomeFilterTags";

/**
 * A transport whose every call's answer is offered, with the request and headers it went out with. Of an answer
 * home alone reads these reads get an empty copy: home makes its models from it once, and they are not made first
 * here for nothing while the launch is building home.
 */
function offering(transport: Transport, sources: CallMetadataSources): Transport {
  return {
    unary(method, signal, timeoutMs, header, input, contextValues) {
      const request = create(method.input, input);
      const answer = transport.unary(method, signal, timeoutMs, header, request, contextValues);
      const path = rpcPath(method);
      offerEarlyAnswer(
        path,
        toBinary(method.input, request),
        buildCallMetadata(sources),
        answer as unknown as Promise<UnaryResponse>,
      );
      return path === readHere ? answer : answer.then((reply) => ({ ...reply, message: create(method.output) }));
    },
    stream: (...args) => transport.stream(...args),
  };
}

/**
 * At home's address with no stored token, sends home's first calls with a new user's headers and offers their
 * answers to the app's first calls of the same. Signed in, or elsewhere, it sends nothing. Never fails.
 */
export async function startEarlyHomeReads(deps: EarlyHomeReadDeps): Promise<void> {
  if (!homePaths.has(deps.location.pathname)) return;
  try {
    await loadPreferences();
  } catch {
    return;
  }
  // A signed-in user's home is shaped by their own settings, read once they have signed in.
  if (storedTokenFor(deps.channel) !== "") return;
  const sources = await earlyCallSources(deps.metadata, deps.appLocale, null);
  if (sources === undefined) return;
  try {
    const events = await import("../../protocol/gen/gateway/event_tag_service_pb.js");
    const { plain } = gatewayTransports(deps.channel, { ...deps.grpc(() => sources), early: true });
    const transport = offering(plain, sources);
    const characters = createClient(CharacterService, transport);
    // Its memory lists are not among home's first calls: it gets no client for them.
    const tags = new TagRepositoryImpl(characters, createClient(events.EventTagService, transport), undefined as never);
    // Their failures are those of home's own calls, which take them.
    const unawaited = () => undefined;
    createClient(GatewayService, transport).getConfig({}).catch(unawaited);
    const sorts = tags.getHomeFilterTags();
    tags.getFilterTags().catch(unawaited);
    tags.fetchActiveEventTags().catch(unawaited);
    // The page's first sort as its header picks it, with the first chip ("all"), once the remote values are in.
    const [options] = await Promise.all([sorts, deps.remoteConfigFetched]);
    const choice = firstSortChoice(
      DashboardType.explore,
      homeSortOptions(options, false),
      null,
      isConfigEnabled(FRCKey.dashboardTagsSwitch),
    );
    if (choice === undefined) return;
    const collection = choice.sort.category === TagModelCategory.collection;
    const req = new CharactersReqTag({
      tags: [choice.tag?.slug ?? "all"],
      sortTag: collection ? null : choice.sort.slug,
      collectionKind: collection ? choice.sort.slug : null,
      targetTime: null,
      gender: null,
    });
    // The daily ranking asks for a day the page picks from the configuration.
    if (isDailyRanking({ sortTag: req.sortTag, collectionTag: req.collectionKind })) return;
    await fetchExplorePage(new CharacterRepositoryImpl(characters), req, null);
  } catch {
    // Home asks for itself.
  }
}
