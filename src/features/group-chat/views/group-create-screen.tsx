// The group creation screen: the name, the members with their picker, the background and "create".
import { useState } from "react";
import { useNavContext } from "../../../app/navigation/nav-react-context.js";
import { navigatorPop, pushScreenByKey } from "../../../app/navigation/navigator-utils.js";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { logEvent, tr } from "../../../ui/ui-wiring.js";
import {
  groupChatCreateControllerProvider,
  groupChatMemberControllerProvider,
  groupChatSearchTypes,
  groupSearchCharacterControllerProvider,
  groupSearchKeywordsControllerProvider,
  maxBackgroundLength,
  maxMembers,
  maxNameLength,
  minMembers,
  nameFits,
} from "../state/group-create.js";
import "./group-chat.css";

const creating = "";

function avatarOf(character: CharacterV2Model): string {
  return character.characterAvatar.thumbnailAvatar || character.characterAvatar.avatar;
}

/** One input with its title, description, hint and counter (the name, the background, the edit dialogs). */
export function LengthLimitedInput(props: {
  title: string;
  description: string;
  hint: string;
  elementName: string;
  maxLength: number;
  lines: number;
  required: boolean;
  text: string;
  onChange: (text: string) => void;
}) {
  const { title, description, hint, maxLength, lines, required, text, onChange } = props;
  return (
    <label className="gc-field">
      <span>
        {title}
        {required && <span className="gc-required">*</span>}
      </span>
      <span className="gc-desc">{description}</span>
      {lines > 1 ? (
        <textarea
          aria-label={props.elementName}
          placeholder={hint}
          rows={lines}
          maxLength={maxLength}
          value={text}
          onChange={(event) => onChange(event.target.value)}
        />
      ) : (
        <input
          aria-label={props.elementName}
          placeholder={hint}
          maxLength={maxLength}
          value={text}
          onChange={(event) => onChange(event.target.value)}
        />
      )}
      <span className="gc-counter">{tr("x_characters", { current: String(text.length), max: String(maxLength) })}</span>
    </label>
  );
}

export function GroupChatCreateScreen() {
  const ref = useProviderRef();
  const context = useNavContext();
  const model = useWatch(groupChatCreateControllerProvider(creating)).value;
  const members = useWatch(groupChatMemberControllerProvider(creating));
  const [picking, setPicking] = useState(false);
  const [busy, setBusy] = useState(false);
  const controller = ref.read(groupChatCreateControllerProvider(creating).notifier);
  const name = model?.groupName ?? "";
  const enabled = nameFits(name) && members.length >= minMembers && members.length <= maxMembers;

  const create = async () => {
    setBusy(true);
    try {
      const groupId = await controller.createGroup();
      if (groupId === undefined) return;
      // The room takes the creation screen's place: back from it goes where creation began.
      navigatorPop(context);
      await pushScreenByKey(context, "groupChatScreen", [groupId]).catch((error: unknown) =>
        logWarning("[GroupChatCreateScreen] room not available: " + String(error)),
      );
    } finally {
      setBusy(false);
    }
  };
  const explain = () => {
    if (nameFits(name)) {
      if (members.length < minMembers || members.length > maxMembers) showToast(tr("create_group_oc_count_error"));
    } else {
      showToast(tr("group_create_name_desc"));
    }
  };

  return (
    <section aria-label="GroupChatCreateScreen" className="gc-screen">
      <CommonAppBar title={tr("group_create_title")} showBack />
      <div className="gc-form">
        <p className="gc-desc">{tr("group_create_desc")}</p>
        <LengthLimitedInput
          title={tr("group_name")}
          description={tr("group_create_name_desc")}
          hint={tr("group_create_name_hint")}
          elementName="edit_name"
          maxLength={maxNameLength}
          lines={1}
          required
          text={name}
          onChange={(text) => controller.setGroupName(text)}
        />
        <div className="gc-field">
          <span>
            {tr("group_members")}
            <span className="gc-required">*</span>
          </span>
          <span className="gc-desc">{tr("group_add_characters_desc")}</span>
          <div className="gc-members">
            {members.map((member) => (
              <div key={member.id} className="gc-member">
                <img alt="" src={avatarOf(member)} />
                <span>{member.name}</span>
                <TrackedButton
                  trackName="remove"
                  label={tr("delete")}
                  onTap={() => ref.read(groupChatMemberControllerProvider(creating).notifier).removeMember(member)}
                >
                  ×
                </TrackedButton>
              </div>
            ))}
            {members.length < maxMembers && (
              <TrackedButton trackName="add" label={tr("choose_characters")} onTap={() => setPicking(true)}>
                +
              </TrackedButton>
            )}
          </div>
        </div>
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
          <div aria-busy="true" className="gc-loading" />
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
      {picking && <GroupCharacterPicker onClose={() => setPicking(false)} />}
    </section>
  );
}

function GroupCharacterPicker({ onClose }: { onClose: () => void }) {
  const ref = useProviderRef();
  const [tab, setTab] = useState(0);
  const [typed, setTyped] = useState("");
  const type = groupChatSearchTypes[tab]!;
  const page = useWatch(groupSearchCharacterControllerProvider(type.searchType));
  const members = useWatch(groupChatMemberControllerProvider(creating));
  const toggle = (character: CharacterV2Model) => {
    logEvent("group_oc_search", { id: character.id });
    ref.read(groupChatMemberControllerProvider(creating).notifier).toggleMember(character);
  };
  const list = page.value ?? [];
  return (
    <div role="dialog" aria-label="GroupCharacterPickerSheet" className="gc-picker">
      <h2>{tr("choose_characters")}</h2>
      <div role="tablist" className="gc-tabs">
        {groupChatSearchTypes.map((member, i) => (
          <button
            key={member.name}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className="gc-tab"
            onClick={() => setTab(i)}
          >
            {tr(member.label)}
          </button>
        ))}
      </div>
      {type.name !== "mine" && (
        <form
          onSubmit={(event) => {
            event.preventDefault();
            ref.read(groupSearchKeywordsControllerProvider.notifier).setKeyword(typed);
          }}
        >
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
        <p>{tr(type.name === "all" || type.name === "mine" ? "user_empty_content_character" : emptyKey(type.name))}</p>
      ) : (
        <ul className="gc-list">
          {list.map((character) => {
            const ticked = members.some((m) => m.id === character.id);
            return (
              <li key={character.id}>
                <button
                  type="button"
                  role="checkbox"
                  aria-checked={ticked}
                  className="gc-pick"
                  onClick={() => toggle(character)}
                >
                  <img alt="" src={avatarOf(character)} />
                  <span>{character.name}</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <TrackedButton
        trackName="more"
        label={tr("load_more")}
        onTap={() => void ref.read(groupSearchCharacterControllerProvider(type.searchType).notifier).loadMoreData()}
      >
        …
      </TrackedButton>
      {members.length > 0 && (
        <TrackedButton trackName="confirm" label={tr("confirm")} className="gc-primary" onTap={onClose}>
          {tr("confirm")}
        </TrackedButton>
      )}
    </div>
  );
}

function emptyKey(name: string): string {
  if (name === "recent") return "user_empty_content_recents";
  if (name === "favourite") return "user_empty_content_favorite";
  return "user_empty_content_like";
}
