// Group creation: the model being made, the chosen members, the picker's pages and the create call.
import {
  asyncData,
  AsyncData,
  AsyncLoading,
  AsyncNotifier,
  asyncNotifierFamily,
  Notifier,
  notifierFamily,
  notifierProvider,
  resolveDependency,
  type AsyncValue,
} from "../../../di/index.js";
import { GroupChatSearchType } from "../../../domain/enums/chat-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { ComplianceDisplayBehavior } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { GroupChatModel } from "../../../domain/models/conversation-records.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { SearchChatCharactersType } from "../../../protocol/gen/gateway/character_service_pb.js";
import { PagedListEngine } from "../../../domain/paging/index.js";
import { withoutBlockedCharacters } from "../../character/index.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { groupChatUseCaseType } from "../data/group-chat-use-cases.js";
import { groupChatListControllerProvider } from "./group-chat-list.js";
import { groupChatControllerProvider } from "./group-chat-message-controller.js";
import { openGroupCreateMaxLimit, openGroupNeedSubscription } from "./group-dialog-ports.js";

export const minMembers = 2;
export const maxMembers = 5;
export const minNameLength = 3;
export const maxNameLength = 30;
export const maxBackgroundLength = 1200;

/** The list kind each tab's requests send. */
const wireSearchTypes: Readonly<Record<GroupChatSearchType["name"], SearchChatCharactersType>> = {
  all: SearchChatCharactersType.All,
  mine: SearchChatCharactersType.UserCreated,
  recent: SearchChatCharactersType.Recent,
  favourite: SearchChatCharactersType.Favorite,
  like: SearchChatCharactersType.Likes,
};

/** The name counts as typed for the button; the create call checks it trimmed, so blanks never make a group. */
export function nameFits(name: string | null | undefined): boolean {
  const length = (name ?? "").length;
  return length >= minNameLength && length <= maxNameLength;
}

function emptyGroup(): GroupChatModel {
  return new GroupChatModel({
    groupId: "",
    groupName: "",
    backgroundInfo: "",
    createdAt: 0,
    updatedAt: 0,
    characters: [],
    lastMessage: null,
  });
}

/** Keyed by the group id; none while a new group is being composed. */
export class GroupChatCreateController extends AsyncNotifier<GroupChatModel> {
  constructor(
    readonly groupId: string | null,
    private readonly useCase = resolveDependency(groupChatUseCaseType),
  ) {
    super();
  }

  async build(): Promise<GroupChatModel> {
    if (this.groupId === null) return emptyGroup();
    const loaded = await this.useCase.fetchGroupInfo(this.groupId);
    const held = this.state.value;
    return held === undefined ? loaded : held.copyWith({ characters: loaded.characters });
  }

  private held(): GroupChatModel {
    return this.state.value ?? emptyGroup();
  }

  setGroupName(name: string): void {
    this.state = asyncData(this.held().copyWith({ groupName: name }));
  }

  setBackgroundInfo(text: string): void {
    this.state = asyncData(this.held().copyWith({ backgroundInfo: text }));
  }

  /**
   * Creates the group; the new group's id, for the room that takes the creation screen's place. The limit dialog
   * of a refusal opens only while the creating page is still there (`mounted`).
   */
  async createGroup(mounted: () => boolean = () => true): Promise<string | undefined> {
    if (this.ref.read(userSubscriptionControllerProvider).plan === SubscriptionPlan.free) {
      openGroupNeedSubscription();
      return undefined;
    }
    const model = this.held();
    const name = model.groupName.trim();
    const background = model.backgroundInfo.trim();
    if (!nameFits(name) || background.length > maxBackgroundLength) return undefined;
    const members = this.ref.read(groupChatMemberControllerProvider(this.groupId).notifier).groupMemberCharacters();
    if (members.length < minMembers || members.length > maxMembers) {
      showToast(tr("create_group_oc_count_error"));
      return undefined;
    }
    // Loading with the model kept: the button area shows the creation running, the inputs stay.
    this.state = new AsyncLoading(true, model);
    try {
      const made = await this.useCase.createGroup(
        members.map((m) => m.id),
        name,
        background === "" ? null : background,
      );
      this.state = asyncData(model.copyWith({ groupId: made.groupId }));
      logEvent("create_group_success", {});
      this.ref.invalidate(groupChatListControllerProvider);
      return made.groupId;
    } catch (error) {
      const message = errorMessageOf(error);
      if (message === tr("dialog_group_chat_max_title")) {
        if (mounted()) openGroupCreateMaxLimit();
      } else showToast(message);
      this.state = asyncData(model);
      return undefined;
    }
  }

  /** Renames an existing group; true once the service has it. A free plan is offered a plan instead. */
  async updateGroupName(name: string): Promise<GroupUpdateOutcome> {
    const trimmed = name.trim();
    const held = this.held();
    const outcome = await this.sendUpdate(held, trimmed, held.backgroundInfo);
    if (outcome === "saved") showToast(tr("edit_group_name_success", { name: trimmed }));
    return outcome;
  }

  /** Rewrites an existing group's background, trimmed as the name is; true once the service has it. */
  async updateBackgroundInfo(text: string): Promise<GroupUpdateOutcome> {
    const held = this.held();
    const outcome = await this.sendUpdate(held, held.groupName, text.trim());
    if (outcome === "saved") showToast(tr("edit_group_background_success"));
    return outcome;
  }

  // Every update resends the whole member list and the other, unchanged text.
  private async sendUpdate(held: GroupChatModel, name: string, background: string): Promise<GroupUpdateOutcome> {
    if (held.groupId === "") return "refused";
    if (this.ref.read(userSubscriptionControllerProvider).plan === SubscriptionPlan.free) {
      openGroupNeedSubscription();
      return "refused";
    }
    this.state = new AsyncLoading(true, held);
    try {
      await this.useCase.updateGroup(
        held.groupId,
        name,
        background,
        held.characters.map((c) => c.id),
      );
      this.ref.invalidate(groupChatControllerProvider(held.groupId));
      this.ref.invalidate(groupChatListControllerProvider);
      return "saved";
    } catch (error) {
      showToast(errorMessageOf(error));
      return "failed";
    } finally {
      this.state = asyncData(held);
    }
  }
}

/**
 * How an edit went: saved; failed (the service refused and the toast said so); refused here, where nothing
 * was sent (no group yet, or a free plan, which opens the plan dialog) and the edited text must not be shown.
 */
export type GroupUpdateOutcome = "saved" | "failed" | "refused";

/** Why a name cannot be saved ("edit_group_name_min_error" or "_max_error"), checked trimmed; none when it can. */
export function groupNameError(name: string): string | null {
  const length = name.trim().length;
  if (length < minNameLength) return "edit_group_name_min_error";
  if (length > maxNameLength) return "edit_group_name_max_error";
  return null;
}

export const groupChatCreateControllerProvider = asyncNotifierFamily(
  "groupChatCreateControllerProvider",
  (groupId: string | null) => new GroupChatCreateController(groupId),
);

/** The chosen members, in order. */
export class GroupChatMemberController extends Notifier<CharacterV2Model[]> {
  constructor(readonly groupId: string | null) {
    super();
  }

  build(): CharacterV2Model[] {
    return [...(this.ref.read(groupChatCreateControllerProvider(this.groupId)).value?.characters ?? [])];
  }

  get isCreating(): boolean {
    return this.groupId === null;
  }

  groupMemberCharacters(): CharacterV2Model[] {
    return [...this.state];
  }

  toggleMember(character: CharacterV2Model): void {
    const chosen = this.state.some((m) => m.id === character.id);
    if (chosen) {
      this.state = this.state.filter((m) => m.id !== character.id);
      return;
    }
    if (this.state.length >= maxMembers) {
      showToast(tr("group_add_characters_desc"));
      return;
    }
    if (character.compliance.displayBehavior === ComplianceDisplayBehavior.permanentlyBan) {
      showToast(tr("chat_with_ban_oc_error"));
      return;
    }
    this.state = [...this.state, character];
  }

  removeMember(character: CharacterV2Model): void {
    this.state = this.state.filter((m) => m.id !== character.id);
  }
}

export const groupChatMemberControllerProvider = notifierFamily(
  "groupChatMemberControllerProvider",
  (groupId: string | null) => new GroupChatMemberController(groupId),
);

/** Whether the create button is on: a name of 3 to 30 characters as typed, and 2 to 5 members. */
export class GroupChatCreateBtnController extends Notifier<boolean> {
  constructor(readonly groupId: string | null) {
    super();
  }

  build(): boolean {
    const members = this.ref.watch(groupChatMemberControllerProvider(this.groupId)).length;
    const name = this.ref.watch(groupChatCreateControllerProvider(this.groupId)).value?.groupName;
    return nameFits(name) && members >= minMembers && members <= maxMembers;
  }
}

export const groupChatCreateBtnControllerProvider = notifierFamily(
  "groupChatCreateBtnControllerProvider",
  (groupId: string | null) => new GroupChatCreateBtnController(groupId),
);

/** The picker's search text, set on submit. */
export class GroupSearchKeywordsController extends Notifier<string | null> {
  build(): string | null {
    return null;
  }

  setKeyword(text: string | null): void {
    this.state = text;
  }
}

export const groupSearchKeywordsControllerProvider = notifierProvider(
  "groupSearchKeywordsControllerProvider",
  () => new GroupSearchKeywordsController(),
);

/**
 * One picker tab's characters; a new keyword starts again from the first page. It runs the shared paging engine
 * directly and hands its list on plain: the picker's block filter below works on that list and pages on through
 * `loadMoreData`, so the picker meets the same paged list.
 */
export class GroupSearchCharacterController extends AsyncNotifier<CharacterV2Model[]> {
  readonly #pages: PagedListEngine<string, CharacterV2Model>;

  constructor(
    readonly searchType: GroupChatSearchType,
    useCase = resolveDependency(groupChatUseCaseType),
  ) {
    super();
    this.#pages = new PagedListEngine<string, CharacterV2Model>((keyword, cursor) =>
      useCase.searchCharacters(wireSearchTypes[searchType.name], keyword, cursor),
    );
  }

  async build(): Promise<CharacterV2Model[]> {
    const keyword = this.ref.watch(groupSearchKeywordsControllerProvider);
    return this.loadData(keyword ?? "");
  }

  async loadData(keyword: string): Promise<CharacterV2Model[]> {
    return [...(await this.#pages.loadData(keyword))];
  }

  /** The next page, appended; nothing while a page loads or once none is left. */
  async loadMoreData(): Promise<void> {
    if (this.#pages.loading || this.#pages.noMore) return;
    const more = await this.#pages.loadMoreData();
    if (more.length > 0) this.state = asyncData([...(this.state.value ?? []), ...more]);
  }
}

export const groupSearchCharacterControllerProvider = asyncNotifierFamily(
  "groupSearchCharacterControllerProvider",
  (searchType: GroupChatSearchType) => new GroupSearchCharacterController(searchType),
);

/** The picker's page as it shows: without the characters the user blocked, again when a block list changes. */
export class GroupPickerCharacters extends Notifier<AsyncValue<CharacterV2Model[]>> {
  constructor(readonly searchType: GroupChatSearchType) {
    super();
  }

  build(): AsyncValue<CharacterV2Model[]> {
    const page = this.ref.watch(groupSearchCharacterControllerProvider(this.searchType));
    if (page.value === undefined) return page;
    return new AsyncData(withoutBlockedCharacters(this.ref, page.value));
  }
}

export const groupPickerCharactersProvider = notifierFamily(
  "groupPickerCharactersProvider",
  (searchType: GroupChatSearchType) => new GroupPickerCharacters(searchType),
);
