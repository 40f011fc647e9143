/*
 * Builds the privilege table from hand-made inputs and checks single lines of it by key, argument,
 * position and enabled flag. A fake translator writes each line as its key followed by its
 * arguments, and the small helpers below take such a line apart again. Each test overrides just
 * the inputs it is about. Several checks use fixed positions, so reordering the lines of a section
 * means changing them here as well.
 */
import { describe, expect, it } from "vitest";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { CardType } from "../../../domain/enums/wallet-enums.js";
import {
  SubscriptionCardData,
  SubscriptionInfo,
  SubscriptionPrivilegeContent,
} from "../../../domain/models/subscription-wallet-records.js";
import { SubscriptionPlanBenefits } from "../../../domain/models/user-plan-records.js";
import { VoiceLimitUsage } from "../../../domain/models/voice-records.js";
import {
  buildPrivilegeTable,
  SubscriptionPrivilegeSection as Section,
  type PrivilegeInputs,
} from "./privilege-table.js";

/** Every tier on offer, with the message limits given; others at 900. */
function infoWith(limits: Partial<Record<string, number>> = {}): SubscriptionInfo {
  // Every tier gets a card, so none is left out of the table for want of an offer.
  return new SubscriptionInfo({
    subscriptions: new Map(
      CardType.values.map((tier) => [
        tier,
        new SubscriptionCardData({
          cardType: tier,
          monthlySub: null,
          yearlySub: null,
          messageLimit: limits[tier.name] ?? 900,
        }),
      ]),
    ),
    currentPlan: SubscriptionPlan.free,
    selectedPlan: SubscriptionPlan.free,
  });
}

/**
 * The overrides are spread last and so win over the defaults. The locale is pinned to "en" because
 * the expected "15,000" depends on its grouping.
 */
const table = (inputs: Partial<PrivilegeInputs>) =>
  buildPrivilegeTable({
    info: infoWith(),
    benefits: null,
    voiceUsage: null,
    // A line reads as its key followed by its arguments, so the tests can tell both apart.
    translate: (key, args) => [key, ...Object.values(args)].join(" "),
    locale: "en",
    ...inputs,
  });
/**
 * Splitting at spaces works because neither the keys nor the formatted numbers contain one in
 * English.
 */
const keyOf = (line: SubscriptionPrivilegeContent) => line.content.split(" ")[0];
const argOf = (line: SubscriptionPrivilegeContent) => line.content.split(" ")[1];
/**
 * A missing tier or section reads as an empty list, so a failed lookup shows up as a wrong list
 * and not as an exception.
 */
const keys = (t: ReturnType<typeof table>, tier: CardType, section: Section) =>
  (t.get(tier)?.get(section) ?? []).map(keyOf);

describe("the privilege lists", () => {
  it("lists nothing for any tier before the plans are known", () => {
    // The tiers are still present, each with an empty map: a tier missing from the table would
    // give undefined here, not 0.
    const empty = table({ info: null });
    for (const tier of CardType.values) expect(empty.get(tier)?.size).toBe(0);
  });

  it("groups a tier's message count in thousands and writes other numbers plainly", () => {
    const t = table({ info: infoWith({ free: 750, standard: 15000 }) });
    // The first line of the message section carries the tier's message count.
    const first = (tier: CardType, section: Section) => argOf(t.get(tier)!.get(section)![0]!);
    expect(first(CardType.standard, Section.message)).toBe("15,000");
    expect(first(CardType.premium, Section.message)).toBe("900");
    expect(first(CardType.free, Section.message)).toBe("750");
    // The history count is the second memory line, after the context size.
    const history = (tier: CardType) => argOf(t.get(tier)!.get(Section.memory)![1]!);
    expect([history(CardType.deluxe), history(CardType.imperial)]).toEqual(["800", "1,500"]);
  });

  it("gives deluxe unlimited credits and the advanced models without badge, and no credit privileges", () => {
    const deluxe = table({}).get(CardType.deluxe)!;
    const message = deluxe.get(Section.message)!;
    expect(message[0]!.content).toBe("sub_privilege_message_credits_unlimited");
    // Compares the whole line, so an icon on it would fail the test even with the right text.
    expect(
      message[3]!.equals(
        new SubscriptionPrivilegeContent({
          content: "sub_privilege_message_advanced_models",
          enable: true,
          icon: null,
        }),
      ),
    ).toBe(true);
    expect(deluxe.get(Section.credit)!.map((line) => line.enable)).toEqual([false, false, false]);
  });

  // Without benefits the builder assumes 0 voice slots and 1 chat, which disables both voice lines
  // and picks the single-chat text.
  it("without plan benefits has no voice slot and a single chat for every tier", () => {
    const t = table({});
    for (const tier of CardType.values) {
      const feature = t.get(tier)!.get(Section.feature)!;
      expect(feature.find((line) => keyOf(line) === "sub_privilege_feature_voice_slot_none")?.enable).toBe(false);
      expect(feature.find((line) => keyOf(line) === "sub_privilege_feature_custom_voice")?.enable).toBe(false);
      expect(keys(t, tier, Section.memory)).toContain("sub_privilege_memory_concurrent_chat_single");
    }
  });

  it("reads the benefits of the tier's monthly plan", () => {
    // The yearly figures differ on purpose, so reading the wrong plan would give 9 in place of 3
    // and 4.
    const benefits = new Map<SubscriptionPlan, SubscriptionPlanBenefits>([
      [SubscriptionPlan.elite_monthly, new SubscriptionPlanBenefits({ voiceSlots: 3, concurrentChatsLimit: 4 })],
      [SubscriptionPlan.elite_yearly, new SubscriptionPlanBenefits({ voiceSlots: 9, concurrentChatsLimit: 9 })],
    ]);
    const elite = table({ benefits }).get(CardType.elite)!;
    // Elite has early access, which is listed earlier, so the voice-slot line comes last.
    expect(elite.get(Section.feature)!.at(-1)!.content).toBe("sub_privilege_feature_voice_slots_increase 3");
    expect(argOf(elite.get(Section.memory)!.at(-1)!)).toBe("4");
  });

  it("adds the deluxe voice line once the voice usage is known, before the voice-slot line", () => {
    const benefits = new Map<SubscriptionPlan, SubscriptionPlanBenefits>([
      [SubscriptionPlan.deluxe_monthly, new SubscriptionPlanBenefits({ voiceSlots: 2, concurrentChatsLimit: 1 })],
    ]);
    // Seven lines is the count without the extra voice line.
    expect(keys(table({ benefits }), CardType.deluxe, Section.feature)).toHaveLength(7);
    const withUsage = keys(
      table({ benefits, voiceUsage: new VoiceLimitUsage({ limit: 40, used: 3 }) }),
      CardType.deluxe,
      Section.feature,
    );
    expect(withUsage).toHaveLength(8);
    // Before the insertion the voice-slot line is at 5 and the disabled early-access line at 6.
    // The new line takes 5 and pushes the voice-slot line to 6.
    expect(withUsage[5]).toBe("sub_privilege_feature_deluxe_voice");
    expect(withUsage[6]).toBe("sub_privilege_feature_voice_slots_increase");
  });
});
