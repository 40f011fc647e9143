/*
 * Runs the model pick rules on hand-made models, with plan, balance and chat package given as
 * fixed values. One helper builds a model from a list of channels, another builds a check context
 * that records the dialogs and toasts it is asked for. Most cases compare the rule's answer and
 * also what was recorded, so a refusal for the wrong reason fails too. The later groups follow a
 * pick onward: closing the picker, opening the characters sheet, building the recommendation
 * setting, and choosing the size after an edit.
 */
import { describe, expect, it } from "vitest";
import { BasePromptLineTypeModel, ChatPromptContextType, ChatPromptStatus } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
  ChatPromptSelection,
} from "../../../domain/models/prompt-records.js";
import {
  checkModelSelectable,
  confirmModelChoice,
  confirmRecommendSettingPick,
  type ModelCheckContext,
  type ModelLimitDialogName,
  openPromptChannel,
  PromptChannelChoice,
  selectPromptChannel,
} from "./model-choice.js";
import { contextTypeAfterEdit } from "./model-card-flows.js";

const { type_free: free, type_8k: k8, type_16k: k16, type_24k: k24 } = ChatPromptContextType;
/**
 * Looked up by name because checkModelSelectable compares the status's name with "effective". A
 * model with any other status, or none, can be stopped at that first rule, before plan or balance
 * count.
 */
const effective = ChatPromptStatus.values.find((status) => status.name === "effective")!;
const review = ChatPromptStatus.values.find((status) => status.name === "review")!;

/**
 * Sizes, prices and lines all come from the one channel list, so they cannot disagree within a
 * model. A channel is on the pro line and not VIP unless it says otherwise, and extra is spread
 * last so that a test can replace any field, such as the status.
 */
function model(
  channels: { type: ChatPromptContextType; credits: number | null; vip?: boolean; line?: BasePromptLineTypeModel }[],
  extra: Partial<ConstructorParameters<typeof BasePromptViewV2Model>[0]> = {},
): BasePromptViewV2Model {
  return new BasePromptViewV2Model({
    id: "m-1",
    name: "Model",
    status: effective,
    contextTypes: channels.map((channel) => channel.type),
    commonData: new BasePromptV2CommonDataModel({
      maxTemp: 1,
      minTemp: 0,
      defaultTemp: 0.7,
      channelInfos: channels.map(
        (channel) =>
          new BasePromptV2ChannelInfoModel({
            contextType: channel.type,
            creditUsage: channel.credits,
            isVip: channel.vip ?? false,
          }),
      ),
    }),
    lineTypeModel: new Map(channels.map((channel) => [channel.type, channel.line ?? BasePromptLineTypeModel.pro])),
    ...extra,
  });
}

/**
 * Every call returns its own recording arrays. Reusing one ctx for several checks adds to the same
 * arrays, so a test that does so must mind when it reads them.
 */
function context(plan: SubscriptionPlan, remaining: number, chatPackage = false) {
  const seen = { dialogs: [] as ModelLimitDialogName[], toasts: [] as string[] };
  const ctx: ModelCheckContext = {
    plan: () => plan,
    remainingMessages: () => remaining,
    chatPackageActive: () => chatPackage,
    toast: (text) => seen.toasts.push(text),
    openDialog: (name) => seen.dialogs.push(name),
    // Toasts are recorded as translation keys, since the rules translate before they call toast.
    tr: (key) => key,
  };
  return { ctx, seen };
}

describe("checkModelSelectable", () => {
  const { standard_monthly: standard, deluxe_yearly: deluxe, elite_monthly: elite } = SubscriptionPlan;
  // The balance must cover two replies. At 2 credits, 3 left gives 3 - 4 = -1 and is refused,
  // while 4 left gives 0 and passes. Deluxe skips the balance but not the 24K rule, which comes
  // before that exemption. Elite passes the 24K rule yet still pays: 6 - 2 * 3 = 0 is just enough.
  it.each([
    {
      name: "a free channel passes on the free plan with nothing left",
      m: model([{ type: free, credits: 0 }]),
      type: free,
      plan: SubscriptionPlan.free,
      remaining: 0,
      ok: true,
      dialog: undefined,
    },
    {
      name: "a missing channel costs 1: two left pass",
      m: model([{ type: free, credits: 0 }]),
      type: k8,
      plan: standard,
      remaining: 2,
      ok: true,
      dialog: undefined,
    },
    {
      name: "a missing channel costs 1: one left does not",
      m: model([{ type: free, credits: 0 }]),
      type: k8,
      plan: standard,
      remaining: 1,
      ok: false,
      dialog: "chatSettingsModelNoMessageDialog",
    },
    {
      name: "VIP on the free plan",
      m: model([{ type: k8, credits: 1, vip: true }]),
      type: k8,
      plan: SubscriptionPlan.free,
      remaining: 99,
      ok: false,
      dialog: "chatSettingsModelUpgradeDialog",
    },
    {
      name: "24K on deluxe is not elite",
      m: model([{ type: k24, credits: 3 }]),
      type: k24,
      plan: deluxe,
      remaining: 99,
      ok: false,
      dialog: "chatSettingsModelUpgradeFor24KPromptDialog",
    },
    {
      name: "24K on elite with enough",
      m: model([{ type: k24, credits: 3 }]),
      type: k24,
      plan: elite,
      remaining: 6,
      ok: true,
      dialog: undefined,
    },
    {
      name: "16K on deluxe with nothing left",
      m: model([{ type: k16, credits: 5 }]),
      type: k16,
      plan: deluxe,
      remaining: 0,
      ok: true,
      dialog: undefined,
    },
    {
      name: "3 left at 2 a reply",
      m: model([{ type: k16, credits: 2 }]),
      type: k16,
      plan: standard,
      remaining: 3,
      ok: false,
      dialog: "chatSettingsModelNoMessageDialog",
    },
    {
      name: "4 left at 2 a reply",
      m: model([{ type: k16, credits: 2 }]),
      type: k16,
      plan: standard,
      remaining: 4,
      ok: true,
      dialog: undefined,
    },
  ])("$name", async ({ m, type, plan, remaining, ok, dialog }) => {
    const { ctx, seen } = context(plan, remaining);
    expect(await checkModelSelectable(ctx, m, type)).toBe(ok);
    // Comparing the whole list also catches a second dialog, or one opened along with a pass.
    expect(seen.dialogs).toEqual(dialog === undefined ? [] : [dialog]);
  });

  // The two models differ in nothing but the line. At 4 credits a reply the balance rule wants 8
  // and there are 0, so the package alone can let the pro pick through; the ultra one falls on to
  // the balance and its dialog.
  it("an active chat package takes a pro channel without the balance, not an ultra one", async () => {
    const pro = model([{ type: k8, credits: 4, line: BasePromptLineTypeModel.pro }]);
    const ultra = model([{ type: k8, credits: 4, line: BasePromptLineTypeModel.ultra }]);
    expect(await checkModelSelectable(context(SubscriptionPlan.standard_monthly, 0, true).ctx, pro, k8)).toBe(true);
    const { ctx, seen } = context(SubscriptionPlan.standard_monthly, 0, true);
    expect(await checkModelSelectable(ctx, ultra, k8)).toBe(false);
    expect(seen.dialogs).toEqual(["chatSettingsModelNoMessageDialog"]);
  });

  it("says why with a toast: offline soon even on a free channel, a model still on its way", async () => {
    const soon = context(SubscriptionPlan.free, 0);
    // The channel is free, so it would pass if the free rule came first. The refusal shows that
    // the offline check runs before it.
    expect(await checkModelSelectable(soon.ctx, model([{ type: free, credits: 0 }], { offlineSoon: true }), free)).toBe(
      false,
    );
    expect(soon.seen.toasts).toEqual(["offline_soon_tip_content"]);
    const onItsWay = context(SubscriptionPlan.free, 0);
    expect(
      await checkModelSelectable(onItsWay.ctx, model([{ type: free, credits: 0 }], { status: review }), free),
    ).toBe(false);
    expect(onItsWay.seen.toasts).toEqual(["chat_settings_model_on_the_way"]);
    // Without a model the check returns false at once, before any toast or dialog. The toast list
    // was compared above, so this call does not affect that assertion.
    expect(await checkModelSelectable(onItsWay.ctx, null, free)).toBe(false);
  });
});

describe("confirmModelChoice", () => {
  // At 2 credits a reply the pick needs 4 messages on the standard plan, which is why the tests
  // below use 4 for a pass and 3 for a refusal.
  const paid = model([{ type: k16, credits: 2 }]);
  function picker(confirmOverride: boolean, answer: boolean | undefined, mounted = true) {
    const closed: ChatPromptSelection[] = [];
    let asked = 0;
    return {
      closed,
      // A function, because a plain property would copy the count at the moment the object is made
      // and stay at 0.
      asked: () => asked,
      handle: {
        confirmOverride,
        // Fixed for the whole run: a picker built with false is gone already at the first look, so
        // the question is skipped and the final check refuses to close.
        mounted: () => mounted,
        confirmOverrideDialog: async () => {
          asked++;
          return answer;
        },
        close: (selection: ChatPromptSelection) => closed.push(selection),
      },
    };
  }

  it("closes with the pick and the toast; asks first over a recommendation, and a no keeps the picker", async () => {
    const plain = picker(false, undefined);
    const { ctx, seen } = context(SubscriptionPlan.standard_monthly, 4);
    expect(await confirmModelChoice(ctx, plain.handle, paid, k16)).toBe(true);
    expect(plain.closed.map((s) => [s.model, s.contextType])).toEqual([[paid, k16]]);
    // Must be read before the accepted pick further down, which runs on the same ctx and adds a
    // second toast.
    expect(seen.toasts).toEqual(["toast_choose_model"]);

    const refused = picker(true, false);
    expect(await confirmModelChoice(ctx, refused.handle, paid, k16)).toBe(false);
    // Asked once and closed never: the check had passed, and the no alone stopped the pick.
    expect([refused.asked(), refused.closed.length]).toEqual([1, 0]);
    const accepted = picker(true, true);
    expect(await confirmModelChoice(ctx, accepted.handle, paid, k16)).toBe(true);
    expect(accepted.closed).toHaveLength(1);
  });

  it("a failed check asks nothing; a picker gone meanwhile closes nothing", async () => {
    const short = picker(true, true);
    // 3 - 2 * 2 = -1, so the check refuses before the override question is reached, although this
    // picker would have said yes.
    expect(await confirmModelChoice(context(SubscriptionPlan.standard_monthly, 3).ctx, short.handle, paid, k16)).toBe(
      false,
    );
    expect(short.asked()).toBe(0);
    const gone = picker(false, undefined, false);
    expect(await confirmModelChoice(context(SubscriptionPlan.standard_monthly, 4).ctx, gone.handle, paid, k16)).toBe(
      false,
    );
    expect(gone.closed).toHaveLength(0);
  });
});

describe("channel cards and the recommendation's apply", () => {
  // Both arrays live for the whole group and are not emptied between tests, so the counts below
  // hold the sum of all calls made up to that point.
  const opened: ChatPromptSelection[] = [];
  const closed: PromptChannelChoice[] = [];
  const actions = {
    closeWith: (c: PromptChannelChoice) => closed.push(c),
    openCharactersSheet: (p: ChatPromptSelection) => opened.push(p),
  };

  it("recommend does nothing, change_prompt closes with the choice, others check plan and balance (two replies)", () => {
    const m = model([
      { type: k8, credits: 2 },
      { type: k16, credits: 2 },
    ]);
    // The free plan with nothing left is chosen on purpose: neither "recommend" nor
    // "change_prompt" looks at plan or balance, so no limit gets in the way here.
    selectPromptChannel(context(SubscriptionPlan.free, 0).ctx, actions, m, "recommend", k8);
    expect([opened.length, closed.length]).toEqual([0, 0]);
    selectPromptChannel(context(SubscriptionPlan.free, 0).ctx, actions, m, "change_prompt", k16);
    expect(closed.map((c) => c.contextType)).toEqual([k16]);

    const freePlan = context(SubscriptionPlan.free, 99);
    // 99 messages would pay for it easily; the 16K size on the free plan is refused before the
    // balance is looked at.
    expect(openPromptChannel(freePlan.ctx, actions, new ChatPromptSelection(m, k16))).toBe(false);
    expect(freePlan.seen.dialogs).toEqual(["chatSettingsSubscriptionDialog"]);
    const three = context(SubscriptionPlan.standard_monthly, 3);
    // 8K has no plan rule of its own here, so the balance decides: 3 - 2 * 2 = -1 is refused, and
    // 4 below leaves exactly 0.
    expect(openPromptChannel(three.ctx, actions, new ChatPromptSelection(m, k8))).toBe(false);
    expect(three.seen.dialogs).toEqual(["chatSettingsModelNoMessageDialog"]);
    expect(
      openPromptChannel(context(SubscriptionPlan.standard_monthly, 4).ctx, actions, new ChatPromptSelection(m, k8)),
    ).toBe(true);
    // One entry after three attempts: a refused pick must not reach the characters sheet.
    expect(opened).toHaveLength(1);
  });

  it("apply: nothing without a pick, VIP on free, 5 left at 3 a reply, deluxe with nothing left", () => {
    // Null means the sheet stays open. Here no dialog explains it, since there is no pick to
    // judge.
    expect(confirmRecommendSettingPick(context(SubscriptionPlan.free, 0).ctx, null, true)).toBeNull();
    const vip = context(SubscriptionPlan.free, 99);
    const vipPick = new ChatPromptSelection(model([{ type: k8, credits: 1, vip: true }]), k8);
    expect(confirmRecommendSettingPick(vip.ctx, vipPick, true)).toBeNull();
    expect(vip.seen.dialogs).toEqual(["chatSettingsModelUpgradeDialog"]);
    const pick = new ChatPromptSelection(model([{ type: k24, credits: 3 }]), k24);
    const five = context(SubscriptionPlan.standard_monthly, 5);
    // 5 - 2 * 3 = -1, one message short of two replies.
    expect(confirmRecommendSettingPick(five.ctx, pick, false)).toBeNull();
    expect(five.seen.dialogs).toEqual(["chatSettingsModelNoMessageDialog"]);
    // By the sum this would be 0 - 6, but deluxe plans are exempt from the balance. The setting
    // carries the very pick that was passed in, and the switch value goes through unchanged.
    const setting = confirmRecommendSettingPick(context(SubscriptionPlan.deluxe_monthly, 0).ctx, pick, true);
    expect(setting?.currentRecommendPrompt).toBe(pick);
    expect(setting?.modelSettings).toEqual([]);
    expect(setting?.canOverrideWithGlobalConfig).toBe(true);
  });
});

describe("the size kept after the editor saves", () => {
  // The price is filler: contextTypeAfterEdit reads the list of sizes alone, in the order given.
  const saved = (types: ChatPromptContextType[]) => model(types.map((type) => ({ type, credits: 1 })));
  // A null selection stands for a newly created model, while a selection with a null size stands
  // for one that runs on the free size. "First" means first in the model's list and not the
  // smallest, so 16K before 8K gives 16K.
  it.each([
    ["an edit keeps a size the saved model still has", [free, k16], new ChatPromptSelection(null, k16), k16],
    ["an edit whose size went takes the first", [k8, k16], new ChatPromptSelection(null, k24), k8],
    ["a selection without a size counts as free", [k8, free], new ChatPromptSelection(null, null), free],
    ["a new model without free takes its first", [k16, k8], null, k16],
    ["a model with no sizes falls back to free", [], null, free],
  ] as const)("%s", (_name, types, selection, expected) => {
    // The table is declared as const, which makes its size lists readonly; the spread makes the
    // plain array that the helper takes.
    expect(contextTypeAfterEdit(saved([...types]), selection)).toBe(expected);
  });
});
