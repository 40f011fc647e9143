// The group creation screen (name, members with their picker, background, "create"), and with a group id
// the group's info page.
import { useEffect, useMemo, useState, type MouseEvent, type ReactNode } from "react";
import { useViewState } from "../../../ui/page/view-state.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { createView, type NavContext } from "../../../shell/navigation/index.js";
import { navigatorPop, pushScreenByKey, showBottomSheetRoute } from "../../../shell/navigation/navigator-utils.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { useLoadMoreWhenSeen } from "../../../ui/common/use-load-more-when-seen.js";
import { trackedTap } from "../../../ui/common/tracked-tap.js";
import { useEnclosingPage } from "../../../ui/page/tracked-page.js";
import { createGroupChatCharacterSearchState } from "../../../ui/page/view-state-factories.js";
import { TabController, useTabIndex } from "../../../ui/bars/tab-controller.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { CommonErrorPage } from "../../../ui/status-views/common-pages.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { RingSpinner } from "../../../ui/common/ring-spinner.js";
import { VirtualList } from "../../../ui/list/virtual-list.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { characterAccessState } from "../../moderation/index.js";
import { characterShownName } from "../../character/index.js";
import { groupChatMessageControllerProvider } from "../state/group-chat-message-controller.js";
import { isViewableMember } from "../state/group-mentions.js";
import { GroupMemberCandidateRow } from "./group-member-candidate-row.js";
import { blockOcControllerProvider } from "../../reports/index.js";
import { LengthLimitedInput } from "./length-limited-input.js";
import {
  groupChatCreateBtnControllerProvider,
  groupChatCreateControllerProvider,
  groupChatMemberControllerProvider,
  groupPickerCharactersProvider,
  groupSearchCharacterControllerProvider,
  groupSearchKeywordsControllerProvider,
  maxBackgroundLength,
  maxMembers,
  maxNameLength,
  minNameLength,
  minMembers,
  nameFits,
} from "../state/group-create.js";
import { GroupCharacterSearchEmptyView, GroupCharacterSearchTabLabel } from "./group-search-pieces.js";
import "./group-chat.css";

/**
 * The family key for the group that has no id yet. The form and the picker both pass it, which is
 * how a member toggled in the picker appears in the form without being handed over.
 */
const creating = null;

/** A member avatar; one that moderation keeps from view is seen only through a dark blur. */
function VeiledAvatar({ src, size, hidden }: { src: string; size: number; hidden: boolean }) {
  // The size goes on the wrapper, so the picture and the veil over it share the same square.
  // `hidden || undefined` drops the data attribute entirely for a visible avatar instead of
  // writing "false", which a plain attribute selector would still match.
  return (
    <span className="gc-veiled" data-veiled={hidden || undefined} style={{ width: size, height: size }}>
      <img alt="" src={src} />
      {hidden && <span className="gc-veil" />}
    </span>
  );
}

/**
 * Uses `||` rather than `??`, so an empty thumbnail address also falls back to the full avatar.
 */
function avatarOf(character: CharacterV2Model): string {
  return character.characterAvatar.thumbnailAvatar || character.characterAvatar.avatar;
}

export interface GroupChatCreateScreenProps {
  /** An existing group's id makes the screen its info page; none creates a group. */
  readonly groupId?: string | null;
  /** The character a group started from a one-to-one room begins with. */
  readonly character?: CharacterV2Model | null;
}

/**
 * Tests for truth, so an empty group id opens the creation form just as null does. The two pages
 * are separate components, so neither carries hooks or state of the other.
 */
export function GroupChatCreateScreen({ groupId, character }: GroupChatCreateScreenProps) {
  return groupId ? <GroupInfoPage groupId={groupId} /> : <GroupCreatePage character={character ?? null} />;
}

/** A tap beside the fields takes the focus away, so the keyboard closes. */
function hideKeyboardOnTap(page: ReturnType<typeof useEnclosingPage>, event: MouseEvent): void {
  const target = event.target as Element;
  // A tap on a field or button, or on anything nested in one, is left alone. Without this check,
  // tapping into the name field would blur it again at once.
  if (target.closest("input, textarea, button, [role=button]") !== null) return;
  trackedTap(page, "hide_keyboard", undefined, () => (document.activeElement as HTMLElement | null)?.blur?.());
}

/**
 * The name and background live in the create controller and the members in their own provider, all
 * under the `creating` key. This component keeps only the count of creation attempts, so what was
 * entered is not lost when it renders again.
 */
function GroupCreatePage({ character }: { character: CharacterV2Model | null }) {
  const ref = useProviderRef();
  const page = useEnclosingPage();
  const context = useNavContext();
  const state = useWatch(groupChatCreateControllerProvider(creating));
  const model = state.value;
  // Loading alone is not enough: the first load has no value yet, while a running creation keeps
  // the draft as its value. Only the second case replaces the button with the spinner.
  const busy = state.status === "loading" && state.hasValue;
  const members = useWatch(groupChatMemberControllerProvider(creating));
  const controller = ref.read(groupChatCreateControllerProvider(creating).notifier);
  const name = model?.groupName ?? "";
  const enabled = useWatch(groupChatCreateBtnControllerProvider(creating));
  // Counts the attempts to create. The name field receives the number, so each attempt is a
  // changed prop even when the text stayed the same.
  const [validations, setValidations] = useState(0);

  // Puts the starting character into the draft once the page is mounted. It runs again only if
  // `ref` or the character changes, so a user who takes that character out does not see it return
  // on the next render.
  useEffect(() => {
    const memberList = ref.read(groupChatMemberControllerProvider(creating).notifier);
    // The check comes first because the call is a toggle: for a character already in the draft it
    // would take it out instead of adding it.
    if (character !== null && !memberList.groupMemberCharacters().some((m) => m.id === character.id))
      memberList.toggleMember(character);
  }, [ref, character]);

  // Creates the group, then swaps this screen for the new room. The order matters: the page stays
  // open until an id has come back, so a creation that yields none leaves the form and its
  // contents in place.
  const create = async () => {
    // A second tap that lands before the spinner has replaced the button must not start a second
    // creation.
    if (busy) return;
    setValidations((count) => count + 1);
    // The controller gets a function instead of a boolean, so it can ask whether the page is still
    // there after its own waiting, not just at the moment of the tap.
    const groupId = await controller.createGroup(() => context.mounted);
    if (groupId === undefined) return;
    // The room takes the creation screen's place: back from it goes where creation began.
    navigatorPop(context);
    // By now the form is closed and the group exists, so a room that fails to open is only logged.
    // Retrying the creation from here would make another group.
    await pushScreenByKey(context, "groupChatScreen", [groupId]).catch((error: unknown) =>
      logWarning("[GroupChatCreateScreen] room not available: " + String(error)),
    );
  };
  // Tells why the greyed button does nothing, one reason at a time. The name comes first, so with
  // a bad name and too few members the user sees the name rule, and the member count only after
  // the name fits.
  const explain = () => {
    if (nameFits(name)) {
      if (members.length < minMembers || members.length > maxMembers) showToast(tr("create_group_oc_count_error"));
    } else {
      showToast(tr("group_create_name_desc"));
    }
  };

  return (
    <section aria-label={tr("group_create_title")} className="gc-screen">
      <CommonAppBar title={tr("group_create_title")} showBack />
      <div className="gc-form" onClick={(event) => hideKeyboardOnTap(page, event)}>
        <p className="gc-desc">{tr("group_create_desc")}</p>
        <LengthLimitedInput
          title={tr("group_name")}
          description={tr("group_create_name_desc")}
          hint={tr("group_create_name_hint")}
          elementName="edit_name"
          maxLength={maxNameLength}
          minLength={minNameLength}
          validate
          validations={validations}
          lines={1}
          required
          text={name}
          onChange={(text) => controller.setGroupName(text)}
        />
        <MembersField>
          {members.map((member) => (
            <GroupCharacterToggle
              key={member.id}
              character={member}
              onRemove={() => ref.read(groupChatMemberControllerProvider(creating).notifier).removeMember(member)}
            />
          ))}
          {members.length < maxMembers && (
            <TrackedButton
              trackName="add"
              label={tr("choose_characters")}
              className="gc-add"
              onTap={() => void openGroupMemberEditor(context)}
            >
              {svgAsset({ path: "assets/ic_group_oc_add.svg" }, 60, 60, { label: "" })}
            </TrackedButton>
          )}
        </MembersField>
        <LengthLimitedInput
          title={tr("group_create_background_title")}
          description={tr("group_create_background_desc")}
          hint={tr("group_create_background_hint", { user: "user" })}
          elementName="edit_background"
          maxLength={maxBackgroundLength}
          lines={5}
          required={false}
          text={model?.backgroundInfo ?? ""}
          onChange={(text) => controller.setBackgroundInfo(text)}
        />
        {busy ? (
          <div aria-busy="true" className="gc-loading">
            <RingSpinner size={20} stroke={2} />
          </div>
        ) : enabled ? (
          <TrackedButton trackName="create" label={tr("create")} className="gc-primary" onTap={() => void create()}>
            {tr("create")}
          </TrackedButton>
        ) : (
          <TrackedButton trackName="disable" label={tr("create")} className="gc-primary gc-disabled" onTap={explain}>
            {tr("create")}
          </TrackedButton>
        )}
      </div>
    </section>
  );
}

/**
 * Frame shared by both pages. The caller supplies the children, so the creation form can add its
 * plus button while the info page shows members alone.
 */
function MembersField({ children }: { children: ReactNode }) {
  return (
    <div className="gc-field">
      <span>
        {tr("group_members")}
        <span className="gc-required">*</span>
      </span>
      <span className="gc-desc">{tr("group_add_characters_desc")}</span>
      <div className="gc-members">{children}</div>
    </div>
  );
}

/** The group info page: read-only fields opening the edit sheets, the members with their detail and edit links. */
function GroupInfoPage({ groupId }: { groupId: string }) {
  // Nothing on this page is typed in place: a tap on a field loads the dialogs on demand, and the
  // text they resolve with goes to the controller. The group shown is the one held under its own
  // id, apart from the creation draft.
  const ref = useProviderRef();
  const state = useWatch(groupChatCreateControllerProvider(groupId));
  // A function, so the notifier is looked up when a dialog has answered. That can be long after
  // the render that opened it, and the provider may have been invalidated in between.
  const controller = () => ref.read(groupChatCreateControllerProvider(groupId).notifier);
  const model = state.value;
  // Asks for the value before the status, so a reload that still holds the earlier group keeps the
  // page up. The error page and the loading view appear only when there is nothing to show.
  if (model === undefined) {
    if (state.status === "error")
      return (
        <CommonErrorPage
          title={tr("group_info")}
          error={state.error}
          retry={() => ref.invalidate(groupChatCreateControllerProvider(groupId))}
        />
      );
    return (
      <section aria-label={tr("group_edit_title")} className="gc-screen">
        <CommonAppBar title={tr("group_info")} showBack />
        <LoadingView />
      </section>
    );
  }
  // Undefined means the dialog ended without a new text, so nothing is written. An empty string is
  // a real answer and does go through, which lets the background be cleared.
  const renamed = (text: string | undefined) => {
    if (text !== undefined) controller().setGroupName(text);
  };
  const rewritten = (text: string | undefined) => {
    if (text !== undefined) controller().setBackgroundInfo(text);
  };
  // Takes the field's name first and returns the handler, so one function serves both chains.
  // Placed last in each, it catches a failed dialog import as well as an error from the dialog or
  // the setter.
  const failed = (what: string) => (error: unknown) => logWarning(`[GroupInfoPage] ${what}: ${String(error)}`);
  return (
    <section aria-label={tr("group_edit_title")} className="gc-screen">
      <CommonAppBar title={tr("group_info")} showBack />
      <div className="gc-form">
        <LengthLimitedInput
          title={tr("group_name")}
          description={tr("group_create_name_desc")}
          hint=""
          elementName="edit_name"
          maxLength={maxNameLength}
          lines={1}
          required
          text={model.groupName}
          onTap={() =>
            void import("./group-edit-dialogs.js")
              .then((dialogs) => dialogs.showGroupEditNameDialog(model))
              .then(renamed)
              .catch(failed("name"))
          }
        />
        <MembersField>
          {model.characters.map((member) => (
            <GroupCharacterToggle key={member.id} character={member} groupId={groupId} />
          ))}
        </MembersField>
        <LengthLimitedInput
          title={tr("group_create_background_title")}
          description={tr("group_create_background_desc")}
          hint=""
          elementName="edit_background"
          maxLength={maxBackgroundLength}
          lines={5}
          required={false}
          text={model.backgroundInfo}
          onTap={() =>
            void import("./group-edit-dialogs.js")
              .then((dialogs) => dialogs.showGroupEditBackgroundDialog(model))
              .then(rewritten)
              .catch(failed("background"))
          }
        />
      </div>
    </section>
  );
}

/** One member: the avatar opens its detail page; a remove mark while creating, an edit pill on one's own. */
function GroupCharacterToggle({
  character,
  onRemove,
  groupId,
}: {
  character: CharacterV2Model;
  /**
   * Its presence also selects the mode: with it the member gets a remove mark, and without it the
   * edit pill may show, so the two never appear together.
   */
  onRemove?: () => void;
  /**
   * Needed only after an edit, to know which group's data to reload. Without it an edited
   * character is saved but nothing here refreshes.
   */
  groupId?: string;
}) {
  const ref = useProviderRef();
  const context = useNavContext();
  // Either reason veils the avatar. The block state is read, not watched, so a change to the block
  // list shows at the next render, not by itself.
  const hidden = !isViewableMember(character) || isBlockedForViewer(ref, character);
  const failed = (error: unknown) => logWarning("[GroupCharacterToggle] " + String(error));
  // Opens the character's editor and refreshes the group only if the editor reports a change.
  // Leaving the editor without one costs no reload.
  const edit = async () => {
    const changed = await pushScreenByKey(context, "ocEditScreen", [character.id, character, false]);
    if (changed && groupId !== undefined) {
      // The room's messages and this page's model hold the group's data separately, so both are
      // dropped. Invalidating only one would leave the old name or avatar in the other.
      ref.invalidate(groupChatMessageControllerProvider(groupId));
      ref.invalidate(groupChatCreateControllerProvider(groupId));
    }
  };
  return (
    <div className="gc-member">
      <TrackedButton
        trackName="avatar"
        label={character.name}
        className="gc-member-avatar"
        onTap={() => void pushScreenByKey(context, "ocDetailScreen", [character.id, character]).catch(failed)}
      >
        {character.hasDeleted ? (
          <span className="gc-avatar-empty" />
        ) : (
          <VeiledAvatar src={avatarOf(character)} size={48} hidden={hidden} />
        )}
      </TrackedButton>
      <span className="gc-member-name">{characterShownName(character)}</span>
      {onRemove !== undefined && (
        <TrackedButton trackName="remove" label={tr("delete")} className="gc-member-remove" onTap={onRemove}>
          {svgAsset({ path: "assets/ic_cancel.svg" }, 20, 20, { color: "#FFFFFF", label: "" })}
        </TrackedButton>
      )}
      {onRemove === undefined && isCurrentUserId(character.creatorId) && characterAccessState(character).canEdit && (
        <TrackedButton
          trackName="edit_oc"
          label={tr("edit")}
          className="gc-edit-pill"
          onTap={() => void edit().catch(failed)}
        >
          {tr("edit")}
        </TrackedButton>
      )}
    </div>
  );
}

/** Blocked by the viewer, itself or through its creator or tags; a block list not loaded blocks nothing. */
function isBlockedForViewer(ref: ReturnType<typeof useProviderRef>, character: CharacterV2Model): boolean {
  // The lookup runs during render, so an exception here would take down the whole member list.
  // Answering false means the avatar is shown unless moderation hides it.
  try {
    return ref.read(blockOcControllerProvider.notifier).isBlockedByState(character);
  } catch {
    return false;
  }
}

/** The member picker over the page, which stays in sight: a scroll-controlled sheet on a clear barrier. */
async function openGroupMemberEditor(context: NavContext): Promise<void> {
  // The picker gets no callback and returns no result: it writes each choice straight into the
  // draft's member provider. Closing it in any way therefore keeps what was chosen, and the
  // confirm button merely closes the sheet.
  const view = createView({
    type: "GroupChatOcSearchScreen",
    screenName: "GroupChatOcSearchScreen",
    element: <GroupCharacterPicker />,
  });
  await showBottomSheetRoute(context, view, {
    scrollControlled: true,
    barrierColor: "transparent",
    name: "GroupChatOcSearchScreen",
  });
}

// A candidate's row: the 48 avatar in 6 of padding and a 1 border each side.
const pickRowHeight = 62;

/**
 * Combines three sources: the characters after filtering, the same search unfiltered, and the
 * draft's members for the selected marks. The tab picks the search type, and the submitted keyword
 * reaches the search through its own provider.
 */
function GroupCharacterPicker() {
  const ref = useProviderRef();
  const context = useNavContext();
  // The tab controller is created along with the view state, with its length taken from the same
  // tab list that is rendered below.
  const search = useViewState(() => {
    const state = createGroupChatCharacterSearchState();
    state.tabController.set(new TabController(state.tabs.length, state.selectedTab));
    return state;
  });
  const tabs = search.tabController.get();
  // The cleanup holds the controller it was made for, so that one is disposed when the picker
  // closes or another controller takes its place.
  useEffect(() => () => tabs.dispose(), [tabs]);
  const tab = useTabIndex(tabs);
  // Holds the text while it is being typed. It becomes the keyword only on submit, so a keystroke
  // alone does not start a search, and the text survives a change of tab.
  const [typed, setTyped] = useState("");
  // The assertion holds because the controller was built with exactly as many tabs as this list
  // has.
  const type = search.tabs[tab]!;
  const page = useWatch(groupPickerCharactersProvider(type));
  const members = useWatch(groupChatMemberControllerProvider(creating));
  // Adds or removes the character, whichever applies, and logs the tap in both cases. The bar at
  // the foot calls the provider directly, so removals made there are not logged by this event.
  const toggle = (character: CharacterV2Model) => {
    logEvent("group_oc_search", { id: character.id });
    ref.read(groupChatMemberControllerProvider(creating).notifier).toggleMember(character);
  };
  // While the first page is loading this is empty too, which is why the empty view below also
  // checks the status.
  const list = page.value ?? [];
  // The unfiltered result tells a page the filter emptied apart from a search that found nothing.
  // With `list` alone both would look the same.
  const raw = useWatch(groupSearchCharacterControllerProvider(type));
  // Counts only settled data. During a load it is 0, so the effect below cannot ask for another
  // page while one is on its way.
  const loaded = raw.status === "data" ? raw.value.length : 0;
  // Memoised because the effect below depends on this object: built anew at each render, it would
  // run that effect every time and could request pages without end.
  const more = useMemo(
    () => ({
      length: list.length,
      loadMore: () => ref.read(groupSearchCharacterControllerProvider(type).notifier).loadMoreData(),
    }),
    [ref, type, list.length],
  );
  // The returned ref goes on the empty element after the list, so reaching the end of the rows is
  // what asks for more.
  const end = useLoadMoreWhenSeen(more);
  // A page left empty by the block filter asks for the next one at once.
  useEffect(() => {
    // With 10 loaded and all 10 filtered out there are no rows to scroll, so the next page is
    // requested here. If that brings the count to 20 with still no rows, the changed count runs
    // the effect again; once the count stops growing, the requests stop. A failed request is
    // dropped, as nothing awaits it.
    if (loaded > 0 && list.length === 0) void more.loadMore().catch(() => undefined);
  }, [loaded, list.length, more]);
  return (
    <div role="dialog" aria-label={tr("group_add_characters")} className="gc-picker">
      <h2>{tr("choose_characters")}</h2>
      <div role="tablist" className="gc-tabs">
        {search.tabs.map((member, i) => (
          <button
            key={member.name}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className="gc-tab"
            onClick={() => tabs.animateTo(i)}
          >
            <GroupCharacterSearchTabLabel searchType={member.name} />
          </button>
        ))}
      </div>
      {type.name !== "mine" && (
        <form
          className="gc-search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the picker and the draft.
            event.preventDefault();
            // The keyword provider is shared by the search types, so the term still applies after
            // switching between the tabs that use it.
            ref.read(groupSearchKeywordsControllerProvider.notifier).setKeyword(typed);
          }}
        >
          {svgAsset({ path: "assets/ic_search.svg" }, 24, 24, { color: "currentColor", label: "" })}
          <input
            type="search"
            aria-label={tr("search")}
            placeholder={tr("search")}
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
          />
        </form>
      )}
      {page.status !== "loading" && list.length === 0 ? (
        <GroupCharacterSearchEmptyView searchType={type.name} />
      ) : (
        // A search may page through hundreds: only the rows near the screen are in the document.
        <div className="gc-list">
          <VirtualList
            items={list}
            itemKey={(character) => character.id}
            estimateSize={pickRowHeight}
            renderItem={(character) => (
              <GroupMemberCandidateRow
                character={character}
                selected={members.some((m) => m.id === character.id)}
                avatar={avatarOf(character)}
                onToggle={() => toggle(character)}
              />
            )}
          />
        </div>
      )}
      <div ref={end} className="gc-list-end" />
      <GroupMemberPickerBar
        members={members}
        onToggle={(member) => ref.read(groupChatMemberControllerProvider(creating).notifier).toggleMember(member)}
        onConfirm={() => navigatorPop(context)}
      />
    </div>
  );
}

/**
 * The characters chosen so far; a tap on one takes it out again, confirm closes the picker. It is the group
 * creation's bar at the sheet's foot, shown once one is chosen, rather than a row under the title: the picker
 * needs the confirm button that bar carries, and one place for the chosen avatars.
 */
function GroupMemberPickerBar({
  members,
  onToggle,
  onConfirm,
}: {
  members: readonly CharacterV2Model[];
  /**
   * Every character listed here is already a member, so the toggle can only take it out.
   */
  onToggle: (character: CharacterV2Model) => void;
  onConfirm: () => void;
}) {
  // Removing the last member makes the bar vanish together with its confirm button. The sheet can
  // then be left only by dismissing it, or by choosing someone again.
  if (members.length === 0) return null;
  return (
    <div className="gc-picker-bar" data-testid="group-member-picker-bar">
      <div className="gc-picker-bar-avatars">
        {members.map((member) => (
          <TrackedButton
            key={member.id}
            trackName="avatar"
            label={member.name}
            className="gc-picker-bar-avatar"
            onTap={() => onToggle(member)}
          >
            {member.hasDeleted ? <span className="gc-picker-bar-empty" /> : <img alt="" src={avatarOf(member)} />}
          </TrackedButton>
        ))}
      </div>
      <TrackedButton
        trackName="confirm"
        label={tr("confirm")}
        className="gc-primary gc-picker-bar-confirm"
        onTap={onConfirm}
      >
        {tr("confirm")}
      </TrackedButton>
    </div>
  );
}
