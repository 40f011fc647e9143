/*
 * Checks the pure functions behind the instruction chooser, the summary frequency tables and the
 * rating text, along with the repository's mapping to the wire. Chooser states are never changed
 * in place: each function returns the next state, so a test threads one call's result into the
 * following call and ends by reading a field, the category or the instruction to save. The one
 * test that reaches the repository gives it a small fake client that records its requests. No test
 * depends on another having run.
 */
import { describe, expect, it } from "vitest";
import { InstructionTypeModel } from "../../../domain/enums/chat-enums.js";
import { ChatAutoSummaryFrequency } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ChatInstructionModel } from "../../../domain/models/user-records.js";
import { CustomInstructionType } from "../../../protocol/gen/common/shared_pb.js";
import { ChatInstructionRepositoryImpl, instructionTypeToProto } from "../data/chat-instruction-repository.js";
import { ratingText } from "../views/reply-rating-panel.js";
import {
  allowedSummaryFrequencies,
  frequencyFromStored,
  frequencyLabelKey,
  minimumPlanOf,
} from "./auto-summary-frequency.js";
import {
  categoryOf,
  editCustomText,
  initialChooserState,
  instructionToSave,
  setCustomTicked,
  setDefaultSwitch,
  setTypeTicked,
} from "./instruction-chooser.js";

const { reduceRefuse, reduceRepetition, unspecified } = InstructionTypeModel;

describe("the instruction chooser", () => {
  it("opens on [unspecified] with no text as nothing ticked and no field", () => {
    const state = initialChooserState(
      new ChatInstructionModel({ customInstruction: "", instructionTypes: [unspecified], autoApply: true }),
    );
    // The incoming [unspecified] is filtered out and the empty text becomes null, so neither
    // counts as a ticked option. The stored autoApply lands in enableForNewChats, while the
    // state's own autoApply starts as false.
    expect(state.types).toEqual([]);
    expect(state.customText).toBeNull();
    expect(state.enableForNewChats).toBe(true);
  });

  it("saves repetition and a trimmed custom text, listing the category in the fixed order", () => {
    let state = initialChooserState(null);
    state = setCustomTicked(state, true);
    state = editCustomText(state, "  be brief  ");
    state = setTypeTicked(state, reduceRepetition, true);
    state = setTypeTicked(state, reduceRefuse, true);
    // Refuse was ticked last, so the types hold repetition first; the category still names refuse
    // first because it tests each option in turn and ignores tick order.
    expect(categoryOf(state)).toBe("No Refusion,No Repetition,Custom");
    // The second argument false takes autoApply from the state's own switch, not from
    // enableForNewChats.
    const saved = instructionToSave(setTypeTicked(state, reduceRefuse, false), false)!;
    expect(saved.customInstruction).toBe("be brief");
    expect(saved.instructionTypes).toEqual([reduceRepetition]);
    expect(saved.autoApply).toBe(false);
  });

  it("saves [unspecified] with nothing ticked and refuses a custom text of blanks", () => {
    // A null custom text means the option is unticked and does not block saving; the type list
    // falls back to [unspecified] so it is never saved empty.
    expect(instructionToSave(initialChooserState(null), true)?.instructionTypes).toEqual([unspecified]);
    // Here "custom" is ticked, and three spaces trim to an empty text, which blocks the save with
    // null.
    const blank = editCustomText(setCustomTicked(initialChooserState(null), true), "   ");
    expect(instructionToSave(blank, false)).toBeNull();
  });

  it("keeps the field's text over an untick, clips at 300, and needs a ticked option for a default", () => {
    let state = editCustomText(setCustomTicked(initialChooserState(null), true), "x".repeat(305));
    expect(state.customText).toHaveLength(300);
    // Unticking nulls customText but leaves fieldText alone, and ticking again copies fieldText
    // back, already clipped to 300.
    state = setCustomTicked(setCustomTicked(state, false), true);
    expect(state.customText).toHaveLength(300);
    // The limit counts user-perceived characters: an emoji, with its modifiers, is one.
    expect(editCustomText(state, "😀".repeat(301)).customText).toBe("😀".repeat(300));
    // Each thumb with its skin tone is two code points but one character to the user. The "x" uses
    // one of the 300 places, so 299 whole thumbs remain.
    expect(editCustomText(state, "x" + "👍🏽".repeat(300)).customText).toBe("x" + "👍🏽".repeat(299));
    expect(setDefaultSwitch(initialChooserState(null), "autoApply", true)).toBeNull();
    const on = setDefaultSwitch(setTypeTicked(initialChooserState(null), reduceRefuse, true), "autoApply", true)!;
    // Refuse was the only ticked option, so unticking it also turns the default switch off.
    expect(setTypeTicked(on, reduceRefuse, false).autoApply).toBe(false);
  });

  it("maps types to the wire by position and never sends autoLoadInNewChat for a conversation", async () => {
    expect([unspecified, reduceRefuse, reduceRepetition].map(instructionTypeToProto)).toEqual([
      CustomInstructionType.CustomInstructionTypeUnspecified,
      CustomInstructionType.CustomInstructionTypeReduceRefuse,
      CustomInstructionType.CustomInstructionTypeReduceRepetition,
    ]);
    const sent: unknown[] = [];
    // The comma expression records the request first and then resolves to an empty reply.
    const client = { updateChatInstruction: async (req: unknown) => (sent.push(req), {}) };
    const repository = new ChatInstructionRepositoryImpl(client as never);
    await repository.updateConversationChatInstruction(
      "v-1",
      new ChatInstructionModel({
        customInstruction: "be brief",
        instructionTypes: [reduceRepetition],
        autoApply: true,
      }),
    );
    // The instruction goes in with autoApply true, yet the expected request has no key for it; an
    // extra key with a defined value would fail this comparison.
    expect(sent).toEqual([
      { conversationId: "v-1", chatInstruction: { customInstruction: "be brief", instructionTypes: [2] } },
    ]);
  });
});

describe("the summary frequency", () => {
  // The 30 lies between two known values and still reads as noSummary: stored numbers match
  // exactly and are not rounded to a neighbour.
  it.each([
    [10, ChatAutoSummaryFrequency.high],
    [20, ChatAutoSummaryFrequency.medium],
    [40, ChatAutoSummaryFrequency.low],
    [0, ChatAutoSummaryFrequency.noSummary],
    [30, ChatAutoSummaryFrequency.noSummary],
  ])("stored %d reads as %s", (stored, frequency) => {
    expect(frequencyFromStored(stored)).toBe(frequency);
  });

  it("labels by position and allows by plan, naming the minimum plan", () => {
    // The labels follow the order of the enum's values, so reordering those values would shift the
    // texts and fail here.
    expect(ChatAutoSummaryFrequency.values.map(frequencyLabelKey)).toEqual([
      "chat_auto_summary_frequency_disable",
      "chat_auto_summary_frequency_low",
      "chat_auto_summary_frequency_medium",
      "chat_auto_summary_frequency_high",
    ]);
    // Pins the number of plans in the map, so adding or dropping an entry shows up here.
    expect(allowedSummaryFrequencies.size).toBe(13);
    expect(allowedSummaryFrequencies.get(SubscriptionPlan.free)).not.toContain(ChatAutoSummaryFrequency.medium);
    expect(allowedSummaryFrequencies.get(SubscriptionPlan.deluxe_yearly)).toContain(ChatAutoSummaryFrequency.medium);
    expect(allowedSummaryFrequencies.get(SubscriptionPlan.deluxe_yearly)).not.toContain(ChatAutoSummaryFrequency.high);
    expect(allowedSummaryFrequencies.get(SubscriptionPlan.elite_monthly)).toContain(ChatAutoSummaryFrequency.high);
    // Deluxe yearly allows medium too, but the minimum named is premium monthly.
    expect(minimumPlanOf(ChatAutoSummaryFrequency.medium)).toBe(SubscriptionPlan.premium_monthly);
    expect(minimumPlanOf(ChatAutoSummaryFrequency.high)).toBe(SubscriptionPlan.elite_monthly);
  });
});

describe("the rating text", () => {
  it("prints a whole rating with one decimal", () => {
    expect(ratingText(4)).toBe("4.0");
  });
});
