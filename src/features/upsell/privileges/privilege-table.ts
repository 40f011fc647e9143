// What each tier includes, section by section, as the plan pages list it.
import { defaultFormatLocale } from "../../../localisation/default-format-locale.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import { SubscriptionPrivilegeContentIcon } from "../../../domain/enums/purchase-enums.js";
import { defineEnum, type MemberOf } from "../../../domain/kernel/index.js";
import {
  SubscriptionPrivilegeContent,
  type SubscriptionInfo,
} from "../../../domain/models/subscription-wallet-records.js";
import type { SubscriptionPlanBenefits } from "../../../domain/models/user-plan-records.js";
import type { VoiceLimitUsage } from "../../../domain/models/voice-records.js";
import { planOfTier } from "../plans/plan-names.js";

/**
 * The table lists a tier's sections in this same order, but from its own literal in tierSections,
 * so a new section has to be added there too.
 */
export const SubscriptionPrivilegeSection = defineEnum("SubscriptionPrivilegeSection", [
  "message",
  "memory",
  "credit",
  "feature",
]);
/**
 * Shares the enum's name, so one import serves both as value and as type.
 */
export type SubscriptionPrivilegeSection = MemberOf<typeof SubscriptionPrivilegeSection>;

/**
 * The values are translation keys, not finished texts. The map type does not demand an entry per
 * section, so a new section needs its title added by hand.
 */
export const privilegeSectionTitles: ReadonlyMap<SubscriptionPrivilegeSection, string> = new Map<
  SubscriptionPrivilegeSection,
  string
>([
  [SubscriptionPrivilegeSection.message, "subscription_privilege_message"],
  [SubscriptionPrivilegeSection.memory, "subscription_privilege_memory"],
  [SubscriptionPrivilegeSection.credit, "subscription_privilege_credit_discount"],
  [SubscriptionPrivilegeSection.feature, "subscription_privilege_feature"],
]);

/**
 * Passed on so that users of the table can take its line type and icons from here.
 */
export { SubscriptionPrivilegeContent, SubscriptionPrivilegeContentIcon };

/**
 * An empty map stands for a tier without an offer.
 */
export type TierPrivileges = ReadonlyMap<SubscriptionPrivilegeSection, readonly SubscriptionPrivilegeContent[]>;
/**
 * The builder sets an entry for every tier, so what tells the tiers apart is whether their map is
 * empty, not whether it exists.
 */
export type PrivilegeTable = ReadonlyMap<CardType, TierPrivileges>;

/**
 * Null means not known, and each has its own fallback: no info empties every tier, no benefits
 * count as 0 voice slots and 1 chat, and no voice usage leaves out the deluxe voice line.
 */
export interface PrivilegeInputs {
  readonly info: SubscriptionInfo | null;
  readonly benefits: ReadonlyMap<SubscriptionPlan, SubscriptionPlanBenefits> | null;
  readonly voiceUsage: VoiceLimitUsage | null;
  /**
   * Arguments arrive as finished strings, so numbers are formatted before they get here.
   */
  readonly translate: (key: string, args: Readonly<Record<string, string>>) => string;
  readonly locale?: string;
}

/**
 * Keyed by tier name, with gaps allowed. The lookups below assert a value with "!", so a tier
 * without an entry must be branched off before its table is read.
 */
type PerTier = Partial<Record<string, number>>;

/**
 * Free is absent from all these tables; where it has a figure, tierSections writes it in place.
 */
const replyLength: PerTier = { standard: 275, premium: 325, luxe: 450, deluxe: 500, elite: 550, imperial: 650 };
const inspiration: PerTier = { standard: 50, premium: 100, luxe: 150, deluxe: 200, elite: 250, imperial: 350 };
const history: PerTier = { standard: 300, premium: 400, luxe: 600, deluxe: 800, elite: 1000, imperial: 1500 };
const recentChats: PerTier = { standard: 70, premium: 100, luxe: 150, deluxe: 150, elite: 250, imperial: 500 };
/**
 * Begins at premium, because free and standard share a fixed 4,000.
 */
const pinChars: PerTier = { premium: 5000, luxe: 5000, deluxe: 5000, elite: 6000, imperial: 8000 };
/**
 * Begins at luxe; the tiers below get a disabled line without a number.
 */
const resummarize: PerTier = { luxe: 5, deluxe: 5, elite: 10, imperial: 30 };
/**
 * Deluxe is left out because its credit lines are the disabled ones, which show no percentage.
 */
const discount: PerTier = { standard: 5, premium: 10, luxe: 15, elite: 20, imperial: 25 };
const profileCards: PerTier = { standard: 20, premium: 50, luxe: 100, deluxe: 100, elite: 200, imperial: 400 };

/** The whole table: every tier with an offer gets its four sections; the others none. */
export function buildPrivilegeTable(inputs: PrivilegeInputs): PrivilegeTable {
  // One formatter serves the whole table. It drops decimals and groups by locale, so 15000 reads
  // "15,000" in English.
  const grouped = new Intl.NumberFormat(inputs.locale ?? defaultFormatLocale(), {
    useGrouping: true,
    maximumFractionDigits: 0,
  });
  const table = new Map<CardType, TierPrivileges>();
  for (const tier of CardType.values) {
    // Undefined both when the plans are not known and when they hold no card for this tier.
    const card = inputs.info?.subscriptions.get(tier);
    if (card === undefined) {
      table.set(tier, new Map());
      continue;
    }
    // Benefits are looked up under the tier's monthly plan, so figures stored under the yearly
    // plan have no effect. For free this is the free plan itself.
    const benefits = inputs.benefits?.get(planOfTier(tier, true));
    table.set(
      tier,
      tierSections(tier, card.messageLimit, benefits?.voiceSlots ?? 0, benefits?.concurrentChatsLimit ?? 1, {
        grouped: (n) => grouped.format(n),
        translate: inputs.translate,
      }),
    );
  }
  // Has to follow the loop, since it reads the finished deluxe sections and replaces them.
  addDeluxeVoiceLine(table, inputs);
  return table;
}

interface Texts {
  grouped(n: number): string;
  translate(key: string, args: Readonly<Record<string, string>>): string;
}

/**
 * Depends on its arguments alone. The order of the lines in each list is the order in the table,
 * and addDeluxeVoiceLine finds its place by position, so moving feature lines can move that line
 * too.
 */
function tierSections(
  tier: CardType,
  messageLimit: number,
  voiceSlots: number,
  concurrentChats: number,
  texts: Texts,
): TierPrivileges {
  // By default a line is enabled, without arguments or icon. A line with enable false names
  // something the tier does not include.
  const line = (
    key: string,
    enable = true,
    args: Record<string, string> = {},
    icon: SubscriptionPrivilegeContentIcon | null = null,
  ) => new SubscriptionPrivilegeContent({ content: texts.translate(key, args), enable, icon });
  // Every count in the table takes the language's grouping: "5,000 characters" beside "6,000 credits".
  const num = (n: number) => ({ num: texts.grouped(n) });
  const t = tier.name;
  const free = tier === CardType.free;
  const deluxe = tier === CardType.deluxe;
  // Tests membership in the tiers listed, not a range: upTo(CardType.free, CardType.premium) would
  // not cover standard.
  const upTo = (...tiers: CardType[]) => tiers.includes(tier);
  const top = upTo(CardType.elite, CardType.imperial);

  // Most lines split into free and the rest, and free goes first because the tables hold nothing
  // for it. Deluxe ignores messageLimit and reads as unlimited. Its advanced-models line has no
  // icon, where the other paid tiers get the ultra one.
  const message = [
    free
      ? line("sub_privilege_message_credits", true, { num: texts.grouped(messageLimit) })
      : deluxe
        ? line("sub_privilege_message_credits_unlimited")
        : line("sub_privilege_message_credits_increase", true, { num: texts.grouped(messageLimit) }),
    line("sub_privilege_message_access_free_model"),
    line("sub_privilege_message_access_pro_model", true, {}, SubscriptionPrivilegeContentIcon.pro),
    free
      ? line("sub_privilege_message_ultra_model_unavailable", false)
      : deluxe
        ? line("sub_privilege_message_advanced_models")
        : line("sub_privilege_message_ultra_model", true, {}, SubscriptionPrivilegeContentIcon.ultra),
    free
      ? line("sub_privilege_message_maximum_length", true, num(225))
      : line("sub_privilege_message_maximum_length_increase", true, num(replyLength[t]!)),
    upTo(CardType.free, CardType.standard, CardType.premium)
      ? line("sub_privilege_message_adjust_length_disable", false)
      : line("sub_privilege_message_adjust_length"),
    free
      ? line("sub_privilege_message_inspiration_replies", true, num(20))
      : line("sub_privilege_message_inspiration_replies_increase", true, num(inspiration[t]!)),
    free ? line("sub_privilege_message_chat_capacity", false) : line("sub_privilege_message_chat_capacity_priority"),
  ];

  // Falls back to 0 for free, whose line uses its own 200 instead.
  const historyCount = history[t] ?? 0;
  // Each line has its own cut between tiers. Luxe, for example, reads 16k context, 600 historical
  // messages, 150 recent chats, 5,000 pinned characters, history kept, medium summaries and 5
  // resummaries a day. The chat line is the exception: it follows the benefits and not the tier,
  // and needs more than 1 to show a number.
  const memory = [
    line(free ? "sub_privilege_memory_8k" : top ? "sub_privilege_memory_24k" : "sub_privilege_memory_16k"),
    free
      ? line("sub_privilege_memory_historical_message", true, num(200))
      : line("sub_privilege_memory_historical_message_increase", true, {
          num: texts.grouped(historyCount),
        }),
    free
      ? line("sub_privilege_memory_recent_chat", true, num(50))
      : line("sub_privilege_memory_recent_chat_increase", true, num(recentChats[t]!)),
    upTo(CardType.free, CardType.standard)
      ? line("sub_privilege_memory_pin_message_chars", true, num(4000))
      : line("sub_privilege_memory_pin_message_chars_increase", true, num(pinChars[t]!)),
    free ? line("sub_privilege_memory_history_deleted", false) : line("sub_privilege_memory_history_kept"),
    line(
      upTo(CardType.free, CardType.standard)
        ? "sub_privilege_memory_auto_summary_low"
        : top
          ? "sub_privilege_memory_auto_summary_high"
          : "sub_privilege_memory_auto_summary_medium",
    ),
    upTo(CardType.free, CardType.standard, CardType.premium)
      ? line("sub_privilege_memory_resummarize", false)
      : line("sub_privilege_memory_resummarize_daily", true, num(resummarize[t]!)),
    concurrentChats > 1
      ? line("sub_privilege_memory_concurrent_chat_increase", true, num(concurrentChats))
      : line("sub_privilege_memory_concurrent_chat_single"),
  ];

  // Free and deluxe share the disabled lines, so the discount table is read just for the five
  // tiers it has entries for.
  const credit =
    free || deluxe
      ? [
          line("sub_privilege_credits_message_no_discount", false),
          line("sub_privilege_credits_message_expansion_unavailable", false),
          line("sub_privilege_credits_no_chat_package", false),
        ]
      : [
          line("sub_privilege_credits_message_discount", true, num(discount[t]!)),
          line("sub_privilege_credits_message_expansion"),
          line("sub_privilege_credits_chat_package"),
        ];

  // Built once and placed by whichever feature list is chosen below, since the voice lines depend
  // on the slots and not on the tier.
  const customVoice = line("sub_privilege_feature_custom_voice", voiceSlots >= 1);
  // 0 or fewer slots give a disabled line, exactly 1 a text without a number, and 3 the increase
  // text with "3".
  const voiceSlot =
    voiceSlots <= 0
      ? line("sub_privilege_feature_voice_slot_none", false)
      : voiceSlots === 1
        ? line("sub_privilege_feature_custom_voice_single")
        : line("sub_privilege_feature_voice_slots_increase", true, num(voiceSlots));
  // Early access is enabled for elite and imperial and stands before the voice lines there. In the
  // other lists it closes the section as a disabled line, and for deluxe that last line is what
  // the voice line is placed by.
  const feature = free
    ? [
        line("sub_privilege_feature_group_chat_unavailable", false),
        line("sub_privilege_feature_profile_cards", true, num(10)),
        line("sub_privilege_feature_chat_bubble_unavailable", false),
        line("sub_privilege_feature_voice", false),
        customVoice,
        voiceSlot,
        line("sub_privilege_feature_early_access", false),
      ]
    : top
      ? [
          line("sub_privilege_feature_group_chat"),
          line("sub_privilege_feature_profile_cards_increase", true, num(profileCards[t]!)),
          line("sub_privilege_feature_chat_bubble"),
          line("sub_privilege_feature_voice"),
          line("sub_privilege_feature_early_access"),
          customVoice,
          voiceSlot,
        ]
      : [
          line("sub_privilege_feature_group_chat"),
          line("sub_privilege_feature_profile_cards_increase", true, num(profileCards[t]!)),
          line("sub_privilege_feature_chat_bubble"),
          line("sub_privilege_feature_voice"),
          customVoice,
          voiceSlot,
          line("sub_privilege_feature_early_access", false),
        ];

  // A Map keeps its insertion order, so whoever iterates over a tier meets the sections in this
  // order.
  return new Map<SubscriptionPrivilegeSection, SubscriptionPrivilegeContent[]>([
    [SubscriptionPrivilegeSection.message, message],
    [SubscriptionPrivilegeSection.memory, memory],
    [SubscriptionPrivilegeSection.credit, credit],
    [SubscriptionPrivilegeSection.feature, feature],
  ]);
}

/**
 * The deluxe plans' voice line, once the voice usage is known: before the last line the tier lacks, moved one
 * up; at the end when that would be the first place or earlier.
 */
function addDeluxeVoiceLine(table: Map<CardType, TierPrivileges>, inputs: PrivilegeInputs): void {
  const usage = inputs.voiceUsage;
  const sections = table.get(CardType.deluxe);
  // Undefined as well when deluxe has no offer, because its map is then empty; the check below
  // returns in that case.
  const features = sections?.get(SubscriptionPrivilegeSection.feature);
  // The usage is the user's own plan's; on a plan without spoken messages its limit is 0, which is no deluxe figure.
  if (usage === null || usage.limit <= 0 || sections === undefined || features === undefined) return;
  const args = { count: String(usage.limit) };
  const voice = new SubscriptionPrivilegeContent({
    content: inputs.translate("sub_privilege_feature_deluxe_voice", args),
    enable: true,
  });
  // Stays -1 when no line is disabled.
  let lastExcluded = -1;
  features.forEach((line, index) => {
    // Later hits overwrite earlier ones, so the last disabled line counts.
    if (!line.enable) lastExcluded = index;
  });
  // For deluxe the last disabled line is early access at index 6, so the place is 5, between the
  // custom-voice and voice-slot lines. With no slots those two are disabled as well, but the last
  // one is still at 6 and the place does not change.
  const at = lastExcluded - 1;
  const next = [...features];
  // Covers -2, when nothing is disabled, and a disabled line last seen at 0 or 1. A negative index
  // given to splice would count from the end instead.
  if (at <= 0) next.push(voice);
  else next.splice(at, 0, voice);
  // The list and the map are both copied and the copy put back, so the sections built earlier stay
  // unchanged.
  const updated = new Map(sections);
  updated.set(SubscriptionPrivilegeSection.feature, next);
  table.set(CardType.deluxe, updated);
}
