// The editor's form: the record being edited with its base model, the ticked sizes and one prompt text per
// rating; the focus and highlight signals; the create permission; the base models and their limits.
import { FRCKey, isConfigEnabled } from "../../../shell/remote-config/index.js";
import { isStoreBuild } from "../../../domain/enums/app-enums.js";
import {
  AsyncData,
  AsyncNotifier,
  asyncNotifierFamily,
  asyncNotifierProvider,
  Notifier,
  notifierFamily,
  resolveDependency,
} from "../../../di/index.js";
import {
  ChatPromptContextType,
  ChatPromptDetailVisibility,
  ChatPromptRating,
  ChatPromptUpsertSensitiveInfoType,
  ChatPromptVisibility,
  type PromptPosition,
} from "../../../domain/enums/chat-enums.js";
import type { FocusArea } from "../../../domain/enums/room-enums.js";
import { ComplianceModel } from "../../../domain/models/file-image-records.js";
import {
  type BasePromptV2CategoryModel,
  BasePromptViewV2Model,
  type PromptLimitCategoryModel,
} from "../../../domain/models/prompt-records.js";
import { buildChannel } from "../../../ui/ui-wiring.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import { chatPromptUseCaseType } from "../../prompts/index.js";
import { applicableContextTypesOf, presetContextTypesOf } from "./prompt-form-rules.js";

/**
 * The editor's key: the prompt (none while creating), the unfiltered flag and where it was opened. Compared by
 * identity: each open editor makes its own, so two editors of one model never share a form.
 */
export class ChatModelEditArgs {
  readonly id: string | null;
  readonly unfiltered: boolean;
  readonly position: PromptPosition;

  constructor(init: { id?: string | null; unfiltered: boolean; position: PromptPosition }) {
    this.id = init.id ?? null;
    this.unfiltered = init.unfiltered;
    this.position = init.position;
    Object.freeze(this);
  }

  toString(): string {
    return `ChatModelEditArgs(id: ${this.id}, unfiltered: ${this.unfiltered}, position: ${this.position.name})`;
  }
}

/** The id its save providers are keyed by: "" while creating. */
export function saveKeyOf(args: ChatModelEditArgs): string {
  return args.id ?? "";
}

/** Filtered on the store channels unless the rating switch is on; otherwise as the flag says. */
export function initialRatingOf(unfiltered: boolean): ChatPromptRating {
  if (isStoreBuild(buildChannel()) && !isConfigEnabled(FRCKey.createModelNsfwSwitch)) return ChatPromptRating.filtered;
  return unfiltered ? ChatPromptRating.unfiltered : ChatPromptRating.filtered;
}

export function newPromptRecord(rating: ChatPromptRating): BasePromptViewV2Model {
  return new BasePromptViewV2Model({
    id: "0",
    visibility: ChatPromptVisibility.public,
    detailVisibility: ChatPromptDetailVisibility.public,
    rating,
    enabled: false,
    isFavourite: false,
    compliance: new ComplianceModel(),
    offlineSoon: false,
    createdAt: 0,
    name: "",
    shortName: "",
    prompt: "",
    description: "",
  });
}

// The editor's signals go with its screen: the next editor starts without the last one's answers.

/** Whether one more prompt may be created; true until the create-mode load says otherwise. */
export class EditorDialogController extends Notifier<boolean> {
  build(): boolean {
    return true;
  }
  set(value: boolean): void {
    this.state = value;
  }
}

export const editorDialogControllerProvider = notifierFamily(
  "editorDialogControllerProvider",
  (_args: ChatModelEditArgs) => new EditorDialogController(),
  { autoDispose: true },
);

/** Announces a field to focus; it goes back to empty at once, so each listener sees it once. */
export class EditorFocusController extends Notifier<FocusArea | null> {
  build(): FocusArea | null {
    return null;
  }
  request(area: FocusArea): void {
    this.state = area;
    this.state = null;
  }
}

export const editorFocusControllerProvider = notifierFamily(
  "editorFocusControllerProvider",
  (_args: ChatModelEditArgs) => new EditorFocusController(),
  { autoDispose: true },
);

/** The fields the last refused save flagged; editing one removes it. */
export class ChatPromptUpsertHighlightController extends Notifier<readonly ChatPromptUpsertSensitiveInfoType[]> {
  build(): readonly ChatPromptUpsertSensitiveInfoType[] {
    return [];
  }
  set(types: readonly ChatPromptUpsertSensitiveInfoType[]): void {
    this.state = types;
  }
  clear(type: ChatPromptUpsertSensitiveInfoType): void {
    if (this.state.includes(type)) this.state = this.state.filter((t) => t !== type);
  }
}

export const chatPromptUpsertHighlightControllerProvider = notifierFamily(
  "chatPromptUpsertHighlightControllerProvider",
  (_args: ChatModelEditArgs) => new ChatPromptUpsertHighlightController(),
  { autoDispose: true },
);

/** The record being edited; every edit replaces it with a changed copy. */
export class ChatModelEditDataController extends AsyncNotifier<BasePromptViewV2Model> {
  chosenBaseModel: BasePromptV2CategoryModel | null = null;
  presetContextTypes: ChatPromptContextType[] = [];
  filteredPromptText = "";
  unfilteredPromptText = "";

  constructor(
    readonly args: ChatModelEditArgs,
    private readonly useCase = resolveDependency(chatPromptUseCaseType),
  ) {
    super();
  }

  async build(): Promise<BasePromptViewV2Model> {
    const useCase = this.useCase;
    if (this.args.id === null) {
      const count = await useCase.checkCreateCount();
      this.ref.read(editorDialogControllerProvider(this.args).notifier).set(count.current < count.max);
      return newPromptRecord(initialRatingOf(this.args.unfiltered));
    }
    const model = await useCase.getBasePromptForEdit(this.args.id);
    if (model.rating === ChatPromptRating.unfiltered) this.unfilteredPromptText = model.prompt ?? "";
    else this.filteredPromptText = model.prompt ?? "";
    return model;
  }

  /** The record, or null while it loads or failed. */
  get record(): BasePromptViewV2Model | null {
    return this.state.status === "data" ? this.state.value : null;
  }

  /** Replaces the record with a copy; nothing while there is none. */
  edit(change: (model: BasePromptViewV2Model) => BasePromptViewV2Model): void {
    const model = this.record;
    if (model !== null) this.state = new AsyncData(change(model));
  }

  /** Re-emits the record so the sections redraw after a change of the notifier's own fields. */
  private touch(): void {
    this.edit((model) => model);
  }

  get currentPromptText(): string {
    return this.record?.rating === ChatPromptRating.unfiltered ? this.unfilteredPromptText : this.filteredPromptText;
  }

  setPromptText(text: string): void {
    if (this.record?.rating === ChatPromptRating.unfiltered) this.unfilteredPromptText = text;
    else this.filteredPromptText = text;
    this.touch();
  }

  commitPromptText(): void {
    const text = this.currentPromptText;
    this.edit((model) => model.copyWith({ prompt: text }));
  }

  setDescription(text: string): void {
    this.edit((model) => model.copyWith({ description: text }));
  }

  /** The base model; a new prompt takes its sizes again, as far as the plan and wallet allow. */
  setBaseModel(category: BasePromptV2CategoryModel | null): void {
    if (this.record === null) return;
    this.chosenBaseModel = category;
    if (this.record.id === "0") this.recomputePresetContextTypes();
    this.edit((model) => model.copyWith({ category: category?.category ?? null }));
  }

  recomputePresetContextTypes(): void {
    const plan = this.ref.read(userSubscriptionControllerProvider).plan;
    const remaining = this.ref.read(walletControllerProvider).remainMessages;
    this.presetContextTypes = presetContextTypesOf(this.chosenBaseModel, plan, remaining);
  }

  /** A pick in the category menu: the base model, then the record's own sizes cleared. */
  selectCategory(category: BasePromptV2CategoryModel): void {
    this.setBaseModel(category);
    this.edit((model) => model.copyWith({ contextTypes: [] }));
  }

  toggleApplicable(type: ChatPromptContextType): void {
    const at = this.presetContextTypes.indexOf(type);
    this.presetContextTypes =
      at >= 0 ? this.presetContextTypes.filter((t) => t !== type) : [...this.presetContextTypes, type];
    this.touch();
  }

  get applicableContextTypes(): ChatPromptContextType[] {
    const model = this.record;
    return model === null ? [] : applicableContextTypesOf(model, this.presetContextTypes, this.chosenBaseModel);
  }
}

export const chatModelEditDataControllerProvider = asyncNotifierFamily(
  "chatModelEditDataControllerProvider",
  (args: ChatModelEditArgs) => new ChatModelEditDataController(args),
  { autoDispose: true },
);

/** The base models offered for a new prompt. */
export class ChatCategoryPromptsController extends AsyncNotifier<BasePromptV2CategoryModel[]> {
  constructor(private readonly useCase = resolveDependency(chatPromptUseCaseType)) {
    super();
  }

  build(): Promise<BasePromptV2CategoryModel[]> {
    return this.useCase.listCreateCategories();
  }
}

export const chatCategoryPromptsControllerProvider = asyncNotifierProvider(
  "chatCategoryPromptsControllerProvider",
  () => new ChatCategoryPromptsController(),
);

/** Each limited category's uses per plan. */
export class ChatPromptLimitCategoryController extends AsyncNotifier<PromptLimitCategoryModel[]> {
  constructor(private readonly useCase = resolveDependency(chatPromptUseCaseType)) {
    super();
  }

  build(): Promise<PromptLimitCategoryModel[]> {
    return this.useCase.listPromptLimitCounts();
  }
}

export const chatPromptLimitCategoryControllerProvider = asyncNotifierProvider(
  "chatPromptLimitCategoryControllerProvider",
  () => new ChatPromptLimitCategoryController(),
);
