/*
 * Defines the value sets used around a conversation: message and stream events, audio playback,
 * menus, tips, feedback and voice forms. Most are name lists; a few attach a field, called `code`,
 * `value` or `flag` depending on the set, so generic code can't assume one name for it. Similar
 * words such as start, keep, end and done recur in several sets at different positions, which is
 * why members must be compared within their own enumeration.
 */
import { defineEnum, type MemberOf } from "../kernel/index.js";

// The enums of the chat room and of the screens opened from it, apart from chat-enums, which home's first
// screen loads: they come with the room's code, not with the launch's.

export const MessageEvent = defineEnum("MessageEvent", [
  "add",
  "delete",
  "done",
  "edit",
  "keep",
  "merge",
  "regenerate",
]);
/**
 * Kept in name order, so positions don't describe the order in which events arrive.
 */
export type MessageEvent = MemberOf<typeof MessageEvent>;

export const SendEvent = defineEnum("SendEvent", ["done", "loading", "sending", "typing"]);
export type SendEvent = MemberOf<typeof SendEvent>;

export const GroupChatRequestType = defineEnum("GroupChatRequestType", ["continued", "next", "user", "variant"]);
export type GroupChatRequestType = MemberOf<typeof GroupChatRequestType>;

export const ChatStreamRespTypeModel = defineEnum("ChatStreamRespTypeModel", [
  "end",
  "extendedContent",
  "keep",
  "start",
  "stopGenerate",
  "targetScore",
  "unknown",
]);
export type ChatStreamRespTypeModel = MemberOf<typeof ChatStreamRespTypeModel>;

/**
 * Follows the sequence of a stream, with `unknown` first, whereas ChatStreamRespTypeModel is in
 * name order. `start` is at position 1 here, 3 there and 0 in AudioStreamState, so an index must
 * not be passed between them.
 */
export const MessageAudioResTypeModel = defineEnum("MessageAudioResTypeModel", ["unknown", "start", "keep", "end"]);
export type MessageAudioResTypeModel = MemberOf<typeof MessageAudioResTypeModel>;

export const ChatMenus = defineEnum("ChatMenus", {
  edit: { code: 1 },
  branch: { code: 2 },
  copy: { code: 3 },
  pin: { code: 4 },
  delete: { code: 5 },
  rewind: { code: 6 },
});
/**
 * The number is called `code` and starts at 1, one more than the position: copy is 3 at position
 * 2. A lookup that reads `value` finds nothing on these members.
 */
export type ChatMenus = MemberOf<typeof ChatMenus>;

// `value`: messages between two automatic summaries.
export const ChatAutoSummaryFrequency = defineEnum("ChatAutoSummaryFrequency", {
  noSummary: { value: 0 },
  low: { value: 40 },
  medium: { value: 20 },
  high: { value: 10 },
});
/**
 * A higher level means a smaller number: high is 10 messages, low is 40. 0 switches summaries off
 * and must be tested before any interval arithmetic, because in JavaScript a count modulo 0 is
 * NaN. Sorting by number would put noSummary right before high.
 */
export type ChatAutoSummaryFrequency = MemberOf<typeof ChatAutoSummaryFrequency>;

export const ChatSettingsField = defineEnum("ChatSettingsField", ["max_message_length", "temperature"]);
export type ChatSettingsField = MemberOf<typeof ChatSettingsField>;

export const ChatScrollTarget = defineEnum("ChatScrollTarget", ["bottom", "message"]);
export type ChatScrollTarget = MemberOf<typeof ChatScrollTarget>;

export const ConversationsTab = defineEnum("ConversationsTab", ["oc", "group"]);
export type ConversationsTab = MemberOf<typeof ConversationsTab>;

export const ConversationItemDisplayMode = defineEnum("ConversationItemDisplayMode", ["list", "select"]);
export type ConversationItemDisplayMode = MemberOf<typeof ConversationItemDisplayMode>;

export const NewChatAction = defineEnum("NewChatAction", ["replaceCurrent", "startNew"]);
export type NewChatAction = MemberOf<typeof NewChatAction>;

export const GroupGuide = defineEnum("GroupGuide", ["none", "receive"]);
export type GroupGuide = MemberOf<typeof GroupGuide>;

export const BubbleUiStatus = defineEnum("BubbleUiStatus", ["edit_sending", "editing", "none"]);
export type BubbleUiStatus = MemberOf<typeof BubbleUiStatus>;

export const BubbleUiType = defineEnum("BubbleUiType", ["branch", "edit"]);
export type BubbleUiType = MemberOf<typeof BubbleUiType>;

export const OcChatImageJumpPosition = defineEnum("OcChatImageJumpPosition", ["chat", "memory"]);
export type OcChatImageJumpPosition = MemberOf<typeof OcChatImageJumpPosition>;

export const PinMessageLimitDialogResult = defineEnum("PinMessageLimitDialogResult", [
  "managePins",
  "saveAndPin",
  "upgrade",
]);
export type PinMessageLimitDialogResult = MemberOf<typeof PinMessageLimitDialogResult>;

export const PinMessageCheckResult = defineEnum("PinMessageCheckResult", ["limitReached", "notEnoughSpace", "success"]);
/**
 * Two different refusals stand beside `success`; treating everything else as `limitReached` would
 * lose `notEnoughSpace`.
 */
export type PinMessageCheckResult = MemberOf<typeof PinMessageCheckResult>;

export const FeedbackMenu = defineEnum("FeedbackMenu", [
  "badMemory",
  "dontLikeStyle",
  "endedChatEarly",
  "funny",
  "helpful",
  "immersive",
  "interesting",
  "irrelevantContent",
  "nsfwNotWorking",
  "randomCode",
  "refusedWhenShouldntHave",
  "repetitive",
  "sentenceCutOff",
  "talkForUser",
  "tooShort",
]);
export type FeedbackMenu = MemberOf<typeof FeedbackMenu>;

export const ImageFeedbackType = defineEnum("ImageFeedbackType", ["notRelevant", "notMatchKeywords", "poorQuality"]);
export type ImageFeedbackType = MemberOf<typeof ImageFeedbackType>;

export const RegenerateFeedbackType = defineEnum("RegenerateFeedbackType", ["better", "same", "unknown", "worse"]);
/**
 * Name order again, so the position is no rating: `unknown` lies between `same` and `worse`.
 */
export type RegenerateFeedbackType = MemberOf<typeof RegenerateFeedbackType>;

export const FunctionType = defineEnum("FunctionType", ["block", "editComplete", "restartConversation"]);
export type FunctionType = MemberOf<typeof FunctionType>;

/**
 * The test suite pins this order and that of AudioState below. Both contain `done`, but as
 * separate members at positions 3 and 3, so equal indexes don't make them the same state.
 */
export const AudioStreamState = defineEnum("AudioStreamState", ["start", "keep", "end", "done", "error"]);
export type AudioStreamState = MemberOf<typeof AudioStreamState>;

export const AudioState = defineEnum("AudioState", ["init", "connecting", "playing", "done", "stop"]);
export type AudioState = MemberOf<typeof AudioState>;

export const TipBar = defineEnum("TipBar", {
  emptyMessage: { flag: false },
  pinMessage: { flag: false },
  switchFreeModel: { flag: true },
  modelUsedLimitUpgrade: { flag: false },
  freePlanUseFreeModel: { flag: true },
  hugeContext: { flag: true },
  followUser: { flag: false },
  historyMessage: { flag: true },
  saveMemory: { flag: false },
  chatPackage: { flag: true },
  imageRecognition: { flag: false },
});
/**
 * Each tip states its `flag` explicitly, and five of the eleven are true. A new tip should do the
 * same, since a missing flag would read as undefined, which acts like false in a condition.
 */
export type TipBar = MemberOf<typeof TipBar>;

export const FocusArea = defineEnum("FocusArea", ["abbreviation", "description", "name", "note", "prompt"]);
export type FocusArea = MemberOf<typeof FocusArea>;

export const VoiceUpsertFieldType = defineEnum("VoiceUpsertFieldType", {
  model: { flag: true },
  voice: { flag: true },
  name: { flag: true },
  gender: { flag: true },
  language: { flag: true },
  tags: { flag: false },
  description: { flag: false },
  policy: { flag: true },
});
/**
 * Only `tags` and `description` have a false `flag`. Filtering on it keeps the other six in
 * declaration order.
 */
export type VoiceUpsertFieldType = MemberOf<typeof VoiceUpsertFieldType>;

export const VoiceFieldErrorType = defineEnum("VoiceFieldErrorType", ["invalid"]);
/**
 * With `invalid` as the sole member, a field without an error has to be represented outside this
 * enumeration, for example by having no entry.
 */
export type VoiceFieldErrorType = MemberOf<typeof VoiceFieldErrorType>;

export const VoiceOperationType = defineEnum("VoiceOperationType", ["create", "delete"]);
export type VoiceOperationType = MemberOf<typeof VoiceOperationType>;

export const VoiceNotifyPositionType = defineEnum("VoiceNotifyPositionType", ["chooseVoice", "home"]);
export type VoiceNotifyPositionType = MemberOf<typeof VoiceNotifyPositionType>;

export const OcVoiceTab = defineEnum("OcVoiceTab", ["discover", "myVoice"]);
export type OcVoiceTab = MemberOf<typeof OcVoiceTab>;

export const CreditsUsageType = defineEnum("CreditsUsageType", ["channel", "voice"]);
export type CreditsUsageType = MemberOf<typeof CreditsUsageType>;
