// The rules a model pick passes before the picker, the channel cards or the recommendation sheet act on it:
// status, plan, package and balance, in a fixed order. The reads and the dialogs come in through a context so the
// rules stay plain.
import {
  BasePromptLineTypeModel,
  ChatPromptContextType,
  type ChatPromptContextType as ContextType,
} from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import {
  type BasePromptViewV2Model,
  ChatPromptSelection,
  OcRecommendSettings,
} from "../../../domain/models/prompt-records.js";
import { isEliteOrImperialPlan } from "../state/model-choice-state.js";
import { channelOf, isChannelFree } from "../state/prompt-rules.js";

/** The limit dialogs a check may open, by their names. */
export type ModelLimitDialogName =
  | "chatSettingsModelNoMessageDialog"
  | "chatSettingsModelUpgradeFor24KPromptDialog"
  | "chatSettingsModelUpgradeDialog"
  | "chatSettingsSubscriptionDialog";

export interface ModelCheckContext {
  plan(): SubscriptionPlan;
  remainingMessages(): number;
  /** The unlimited chat package runs now. */
  chatPackageActive(): boolean;
  toast(text: string): void;
  openDialog(name: ModelLimitDialogName): void;
  tr(key: string): string;
}

export function isDeluxe(plan: SubscriptionPlan): boolean {
  return plan === SubscriptionPlan.deluxe_monthly || plan === SubscriptionPlan.deluxe_yearly;
}

/** Credits per message of the model's channel for the size; 1 without a channel or a value. */
export function channelCreditUsage(model: BasePromptViewV2Model | null, type: ContextType | null): number {
  return channelOf(model, type)?.creditUsage ?? 1;
}

/** Two replies at the channel's price must be covered; deluxe plans are exempt. */
export function canAffordChannel(plan: SubscriptionPlan, remaining: number, creditUsage: number): boolean {
  return isDeluxe(plan) || remaining - 2 * creditUsage >= 0;
}

/** Whether the pick may become the chat's model; says why not with a toast or one dialog. */
export async function checkModelSelectable(
  ctx: ModelCheckContext,
  model: BasePromptViewV2Model | null | undefined,
  type: ContextType | null | undefined,
): Promise<boolean> {
  if (model == null || type == null) return false;
  const behaviour = model.compliance.displayBehavior;
  if (
    model.status?.name !== "effective" &&
    behaviour !== ComplianceDisplayBehavior.restrictedDisplay &&
    behaviour !== ComplianceDisplayBehavior.underReview &&
    behaviour !== ComplianceDisplayBehavior.permanentlyBan
  ) {
    ctx.toast(ctx.tr("chat_settings_model_on_the_way"));
    return false;
  }
  if (model.offlineSoon) {
    ctx.toast(ctx.tr("offline_soon_tip_content"));
    return false;
  }
  if (isChannelFree(model, type)) return true;
  const plan = ctx.plan();
  if (channelOf(model, type)?.isVip === true && plan === SubscriptionPlan.free) {
    ctx.openDialog("chatSettingsModelUpgradeDialog");
    return false;
  }
  if (type === ChatPromptContextType.type_24k && !isEliteOrImperialPlan(plan)) {
    ctx.openDialog("chatSettingsModelUpgradeFor24KPromptDialog");
    return false;
  }
  if (ctx.chatPackageActive() && model.lineTypeModel?.get(type) === BasePromptLineTypeModel.pro) return true;
  if (isDeluxe(plan)) return true;
  if (ctx.remainingMessages() - 2 * channelCreditUsage(model, type) >= 0) return true;
  ctx.openDialog("chatSettingsModelNoMessageDialog");
  return false;
}

/** The picker as the choice sees it. */
export interface PickerHandle {
  readonly confirmOverride: boolean;
  mounted(): boolean;
  /** Asks before a pick replaces the conversation's recommended model; true to go on. */
  confirmOverrideDialog(): Promise<boolean | undefined>;
  close(selection: ChatPromptSelection): void;
}

/** The check, the override question when asked for, then the picker closes with the pick. */
export async function confirmModelChoice(
  ctx: ModelCheckContext,
  picker: PickerHandle,
  model: BasePromptViewV2Model | null | undefined,
  type: ContextType | null | undefined,
): Promise<boolean> {
  if (!(await checkModelSelectable(ctx, model, type))) return false;
  if (picker.mounted() && picker.confirmOverride) {
    if ((await picker.confirmOverrideDialog()) !== true) return false;
  }
  if (!picker.mounted()) return false;
  picker.close(new ChatPromptSelection(model ?? null, type ?? null));
  ctx.toast(ctx.tr("toast_choose_model"));
  return true;
}

/** Where a model's info sheet was opened from; the channel cards act by it. */
export type PromptPositionName = "change_prompt" | "chat_settings" | "home" | "profile" | "recommend";

/** The change-prompt flow's answer from a channel card. */
export class PromptChannelChoice {
  constructor(
    readonly prompt: BasePromptViewV2Model,
    readonly contextType: ContextType,
  ) {}

  asSelection(): ChatPromptSelection {
    return new ChatPromptSelection(this.prompt, this.contextType);
  }
}

export interface ChannelActions {
  /** Closes the info sheet with the change-prompt answer. */
  closeWith(choice: PromptChannelChoice): void;
  openCharactersSheet(pick: ChatPromptSelection): void;
}

/**
 * A channel card's pick outside the change-prompt flow: plan, then balance, then the characters to chat with.
 * Affordability is the same two-reply rule as every other pick (one reply was asked for here, which would open a
 * chat the first reply after could not pay for).
 */
export function openPromptChannel(ctx: ModelCheckContext, actions: ChannelActions, pick: ChatPromptSelection): boolean {
  const plan = ctx.plan();
  const type = pick.contextType ?? ChatPromptContextType.type_free;
  if (type === ChatPromptContextType.type_16k && plan === SubscriptionPlan.free) {
    ctx.openDialog("chatSettingsSubscriptionDialog");
    return false;
  }
  if (type === ChatPromptContextType.type_24k && !isEliteOrImperialPlan(plan)) {
    ctx.openDialog("chatSettingsModelUpgradeFor24KPromptDialog");
    return false;
  }
  if (canAffordChannel(plan, ctx.remainingMessages(), channelCreditUsage(pick.model, type))) {
    actions.openCharactersSheet(pick);
    return true;
  }
  ctx.openDialog("chatSettingsModelNoMessageDialog");
  return false;
}

/** The tap of a channel card, by where the sheet was opened. */
export function selectPromptChannel(
  ctx: ModelCheckContext,
  actions: ChannelActions,
  prompt: BasePromptViewV2Model,
  position: PromptPositionName,
  type: ContextType,
): void {
  if (position === "recommend") return;
  if (position === "change_prompt") {
    actions.closeWith(new PromptChannelChoice(prompt, type));
    return;
  }
  openPromptChannel(ctx, actions, new ChatPromptSelection(prompt, type));
}

/** The apply button of the recommendation sheet: the setting to close with, or nothing when it stays open. */
export function confirmRecommendSettingPick(
  ctx: ModelCheckContext,
  pick: ChatPromptSelection | null,
  switchValue: boolean,
): OcRecommendSettings | null {
  if (pick === null || pick.model === null) return null;
  const type = pick.contextType ?? ChatPromptContextType.type_free;
  const plan = ctx.plan();
  if (channelOf(pick.model, type)?.isVip === true && plan === SubscriptionPlan.free) {
    ctx.openDialog("chatSettingsModelUpgradeDialog");
    return null;
  }
  if (canAffordChannel(plan, ctx.remainingMessages(), channelCreditUsage(pick.model, type))) {
    return new OcRecommendSettings({
      currentRecommendPrompt: pick,
      modelSettings: [],
      canOverrideWithGlobalConfig: switchValue,
    });
  }
  ctx.openDialog("chatSettingsModelNoMessageDialog");
  return null;
}
