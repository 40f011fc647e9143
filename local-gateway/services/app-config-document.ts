import { fromJson, type JsonObject } from "@bufbuild/protobuf";
import { GetConfigResponseSchema, type GetConfigResponse } from "../../src/protocol/gen/gateway/gateway_service_pb.js";
import { parseDataDocument, readDataDocumentText } from "../data-document.js";

/** The file of the data folder that steers GetConfig, in the reply's JSON form. */
export const appConfigFileName = "app-config.json";

const dayMs = 24 * 60 * 60 * 1000;

/** The voice clones a user may keep, whatever the plan: the clone service, the configuration and the tiers agree. */
export const defaultCloneSlotLimit = 1;

/** A configuration under which every feature of the app runs locally; the daily ranking is today (UTC). */
export function defaultAppConfig(now = Date.now()): JsonObject {
  const today = Math.floor(now / dayMs) * dayMs;
  return {
    adConfig: {},
    characterSettingConfig: { flying: false, showMarkdownInEditor: true },
    memoryConfig: { likeCountLimit: "100" },
    imageOptimizationConfigV2: {
      hostnames: [],
      optimizationUrl: "",
      optimizationWidth: [],
      coverUrl: "",
      coverWidth: [],
    },
    dailyRankingDateRange: { from: String(today), to: String(today + dayMs - 1) },
    chatSettings: { useStream: true, canPinMessage: true, showInstructionSetting: true },
    userPrivileges: { hasCreateBasePromptPrivilege: true, hasCreateCharacterAlbumPrivilege: true },
    loginInfo: {},
    turnstileInfo: {},
    // Keyed by the app's plan positions: free, standard, premium, luxe, deluxe, elite, imperial (monthly, yearly).
    recentChatLimits: {
      recentChatLimits: {
        0: 50,
        1: 100,
        2: 100,
        3: 200,
        4: 200,
        5: 300,
        6: 300,
        7: 500,
        8: 500,
        9: 800,
        10: 800,
        11: 1000,
        12: 1000,
      },
    },
    subscriptionConfig: { hasFirstSubscriptionDiscount: false },
    promotionalConfig: {},
    adultAuthConfig: { requireAuth: false },
    subscriptionGuideBubbleConfig: { show: false },
    storeGuideBubbleConfig: { show: false },
    voiceConfig: { cloneSlotLimit: defaultCloneSlotLimit },
  };
}

/**
 * The defaults with the document's members laid over them, member by member; a member set to
 * null in the document leaves that message out of the reply.
 */
export function appConfigReply(location: string, now = Date.now()): GetConfigResponse {
  const text = readDataDocumentText(location, appConfigFileName);
  return appConfigReplyOf(text === undefined ? undefined : parseDataDocument(location, appConfigFileName, text), now);
}

let lastReply: { location: string; text: string | undefined; day: number; reply: GetConfigResponse } | undefined;

/**
 * The same reply as `appConfigReply`, built again only when the document's text or the day changes
 * (the document is still read at each request); the caller must not change it.
 */
export function sharedAppConfigReply(location: string, now = Date.now()): GetConfigResponse {
  const text = readDataDocumentText(location, appConfigFileName);
  const day = Math.floor(now / dayMs);
  if (lastReply?.location !== location || lastReply.text !== text || lastReply.day !== day) {
    const document = text === undefined ? undefined : parseDataDocument(location, appConfigFileName, text);
    lastReply = { location, text, day, reply: appConfigReplyOf(document, now) };
  }
  return lastReply.reply;
}

function appConfigReplyOf(document: unknown, now: number): GetConfigResponse {
  if (document !== undefined && (typeof document !== "object" || document === null || Array.isArray(document))) {
    throw new Error(`${appConfigFileName} must hold a JSON object`);
  }
  const merged: JsonObject = { ...defaultAppConfig(now), ...(document as JsonObject | undefined) };
  for (const [name, value] of Object.entries(merged)) if (value === null) delete merged[name];
  return fromJson(GetConfigResponseSchema, merged);
}
