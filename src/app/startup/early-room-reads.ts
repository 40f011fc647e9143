// A launch at a room's address: the room's conversation and first history page are asked for with the stored
// token before the launch's code has run (src/app/entry/room-first-reads.ts), instead of after the sign-in, the
// modules and the room's own build.
import { createClient } from "@connectrpc/connect";
import { buildCallMetadata, type CallMetadataSources } from "../../core/network/call-metadata.js";
import type { GatewayChannel } from "../../core/network/gateway-channel.js";
import { gatewayTransports, type GrpcManagerDeps } from "../../core/network/gateway-transports.js";
import { readAccessTokenOf } from "../../core/storage/access-token.js";
import { loadPreferences } from "../../core/storage/sp-util.js";
import { builtDescriptor } from "../../protocol/lazy-descriptors.js";
import { offerEarlyRoomReads, type EarlyHistory } from "../../session/early-room-reads.js";
import { environmentHosts } from "../../core/environment/environment-hosts.js";
import { environmentTagOf, storageNameOf } from "../../core/environment/environment-tag.js";
import { readPackageInfo } from "../../core/environment/global.js";
import { roomAddressOf } from "./room-address.js";

// The headers that shape these answers: the account, what may be shown, the texts' language. (The reply
// language and the gender steer replies and recommendations, not a stored conversation.)
const answerHeaders = [
  "x-access-token",
  "x-content-rating",
  "x-language",
  "x-device-language",
  "x-mock-country",
] as const;

function sameAnswerHeaders(sent: Record<string, string>, now: Record<string, string>): boolean {
  return answerHeaders.every((name) => sent[name] === now[name]);
}

/** The headers the early calls carry as the session's calls will; the rest stand for a signed-in session. */
export type EarlyHeaderSources = Pick<
  CallMetadataSources,
  | "buildChannel"
  | "flavor"
  | "officialDomain"
  | "deviceLocale"
  | "anonymousId"
  | "sessionId"
  | "requestHeaderNsfwSwitch"
  | "appsflyerId"
  | "mockCountry"
  | "timezoneOffsetMinutes"
>;

export interface EarlyRoomReadDeps {
  readonly channel: GatewayChannel;
  readonly metadata: EarlyHeaderSources;
  /** The session's own header sources, once the launch has made them; none before. */
  readonly session: () => CallMetadataSources | undefined;
  /** The options the session's gateway clients are made with, over these header sources. */
  readonly grpc: (sources: () => CallMetadataSources) => GrpcManagerDeps;
  readonly location: Pick<Location, "pathname" | "search">;
  /** The locale the app starts in, before the view that follows it is drawn. */
  readonly appLocale: () => string;
}

/** The token stored for the channel's environment (the one start-up picks for it, not yet set); "" for none. */
export function storedTokenFor(channel: GatewayChannel): string {
  return readAccessTokenOf(storageNameOf(environmentTagOf(channel, environmentHosts())));
}

/**
 * What a call the start sends before the session exists carries: the app's headers with the package read now, the
 * token (none for null) and a new user's settings. The settings are read only once the session has signed in (a
 * settings controller made now would be the signed-out one), so an answer to other settings is not handed over.
 * Undefined when the package cannot be read.
 */
export async function earlyCallSources(
  metadata: EarlyHeaderSources,
  appLocale: () => string,
  token: string | null,
): Promise<CallMetadataSources | undefined> {
  const info = await readPackageInfo().catch(() => undefined);
  if (info === undefined) return undefined;
  return {
    ...metadata,
    appLocale,
    packageName: () => info.packageName,
    appVersion: () => info.version,
    buildNumber: () => info.buildNumber,
    isUserSignedIn: () => token !== null,
    accessToken: () => token,
    userSettings: () => ({ isNsfw: false, isUnlimited: false, preferLanguage: "" }),
  };
}

/**
 * Sends the room's conversation call, then its first history call, when the address is a room's and a token is
 * stored; offers both answers (or the calls on their way) to the room. Signed out, or elsewhere, it sends
 * nothing. Never fails.
 */
export async function startEarlyRoomReads(deps: EarlyRoomReadDeps): Promise<void> {
  const room = roomAddressOf(deps.location);
  if (room === undefined) return;
  // The service's code (and none of the index of all services) comes in while the preferences load, and its
  // descriptors are built then rather than on the first call's way out; only a room's launch fetches it this early.
  const service = import("../../protocol/gen/gateway/conversation_service_pb.js")
    .then((code) => {
      builtDescriptor(code.ConversationService);
      return code;
    })
    .catch(() => undefined);
  const requests = import("../../protocol/readings/conversation-requests.js");
  requests.catch(() => undefined);
  try {
    await loadPreferences();
  } catch {
    return;
  }
  const token = storedTokenFor(deps.channel);
  if (token === "") return;
  // What the session's calls carry once it has signed in with this token.
  const sources = await earlyCallSources(deps.metadata, deps.appLocale, token);
  if (sources === undefined) return;
  const sent = buildCallMetadata(sources);
  const code = await service;
  if (code === undefined) return;
  const { plain } = gatewayTransports(deps.channel, { ...deps.grpc(() => sources), early: true });
  const conversations = createClient(code.ConversationService, plain);
  const conversation = conversations.getConversationV7(room);
  const history = conversation.then(async (reply): Promise<EarlyHistory | undefined> => {
    const conversationId = reply.conversation?.id;
    const voiceId = reply.profile?.voiceProfile?.voice?.id ?? null;
    // A room without a conversation creates one; an empty voice id is asked for as the room asks.
    if (conversationId === undefined || voiceId === "") return undefined;
    const request = (await requests).buildGetMessageHistoryRequest({ conversationId, voiceId: voiceId ?? undefined });
    return { conversationId, voiceId, page: await conversations.getMessageHistory(request) };
  });
  // The room screen's own code is otherwise asked for only once the start has finished; fetched after the reads,
  // it does not hold them back.
  void history.finally(() => import("../../features/chat-room/views/chat-room-screen.js")).catch(() => undefined);
  // Left untaken, a failure is nobody's to report: the room asks again.
  conversation.catch(() => undefined);
  history.catch(() => undefined);
  offerEarlyRoomReads({
    ...room,
    conversation,
    history,
    stillCurrent: () => {
      const session = deps.session();
      return session !== undefined && sameAnswerHeaders(sent, buildCallMetadata(session));
    },
  });
}
