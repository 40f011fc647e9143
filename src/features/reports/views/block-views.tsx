/*
 * Draws the screens and dialogs for blocking tags and for undoing blocks of users, characters,
 * memories and tags. State lives in providers: the sheets toggle tags in a selection provider, and
 * saving hands that selection to the tag block controller. The tags page watches that same
 * controller, so a saved block reaches it without a result being passed back. AccountBlocksScreen
 * picks one page per tab, and its lookups all go through the index of BlockType, which differs
 * from the order the tabs are shown in. Routes are popped before the next one is opened, so that a
 * pop meets the sheet or dialog it is meant for.
 */
import { useState } from "react";
import { tr, trNamed } from "../../../localisation/localization.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { useNavContext, useScreenEvent } from "../../../shell/navigation/nav-react-context.js";
import {
  navigatorPop,
  pushScreenByKey,
  safePopRoute,
  showAppDialog,
  showBottomSheetRoute,
} from "../../../shell/navigation/navigator-utils.js";
import { createView, ScreenEvent, type NavView } from "../../../shell/navigation/nav-view.js";
import { logEvent } from "../../../ui/ui-wiring.js";
import { useProviderContainer, useWatch, type AsyncValue } from "../../../di/index.js";
import { BaseButtonStyle } from "../../../domain/enums/app-enums.js";
import { BanModelType } from "../../../domain/enums/user-character-enums.js";
import { defineEnum, type MemberOf } from "../../../domain/kernel/index.js";
import type { TagModel } from "../../../domain/models/character-records.js";
import type { BanModel } from "../../../domain/models/ban-records.js";
import { PullToRefresh } from "../../../ui/async/async-provider-builder.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { BaseButton } from "../../../ui/dialogs/app-dialog-frame.js";
import { EmptyView } from "../../../ui/status-views/empty-view.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import { tagListControllerProvider } from "../../auth/index.js";
import type { BlockControllerBase } from "../state/block-controller-base.js";
import {
  blockDialogTagsControllerProvider,
  blockOcTagsControllerProvider,
  blockOcTagsErrorContollerProvider,
  newTagsToBlock,
} from "../state/block-tag-selection.js";
import { blockOcControllerProvider } from "../state/character-block-controller.js";
import { blockMemoryControllerProvider } from "../state/memory-block-controller.js";
import { blockTagControllerProvider } from "../state/tag-block-controller.js";
import { blockUserControllerProvider } from "../state/user-block-controller.js";
import { BlockedTagChip } from "./blocked-tag-chip.js";
import "./block-views.css";
import { UserPictureOrInitial } from "../../../ui/common/avatar-views.js";

/**
 * Loading and failed states both come out as undefined, so callers pick their own fallback, here
 * an empty list or map. A caller that must tell an error from an empty result has to look at the
 * status itself.
 */
function dataOf<T>(value: AsyncValue<T>): T | undefined {
  return value.status === "data" ? value.value : undefined;
}

/**
 * Keeps no state of its own: the parent works out `selected` from its provider, and a tap only
 * calls back. Both tag pickers share it, so a change here shows in the sheet and in the dialog.
 */
function TagChip({
  tag,
  selected,
  onTap,
  trackName = "tag",
}: {
  tag: TagModel;
  /**
   * Left out, it counts as not selected.
   */
  selected?: boolean;
  onTap: () => void;
  trackName?: string;
}) {
  // The slug serves tracking and the accessible label, while the visible text prefers the tag's
  // label and falls back to the slug when that is empty. The data-selected attribute is written as
  // a string in both cases, since an undefined value would drop it from the element.
  return (
    <TrackedButton
      trackName={trackName}
      params={{ tag: tag.slug }}
      className="block-tag-chip"
      label={tag.slug}
      onTap={onTap}
    >
      <span data-selected={selected ? "true" : "false"} className="block-tag-chip-body">
        {tag.label || tag.slug}
        {tag.isNsfw && <small className="block-tag-nsfw">{tr("nsfw")}</small>}
      </span>
    </TrackedButton>
  );
}

/** Opens the my-blocks screen on the Tags tab. */
export function openBlockedTags(context: NavContext): void {
  // Fire and forget: a failed push is swallowed, so callers get neither a promise nor a rejection.
  // The argument list carries the tag kind as the tab being asked for.
  void pushScreenByKey(context, "accountBlockScreen", [BanModelType.tag]).catch(() => {});
}

/** The block-tags sheet of a character: its non-event tags to pick from. */
export function BlockOcTagsBottomSheet({ tags = [] }: { tags?: readonly TagModel[] }) {
  const context = useNavContext();
  const container = useProviderContainer();
  const { palette } = useAppTheme();
  // The selection and the error flag sit in providers, and useWatch renders the sheet again when a
  // toggle or a failed save changes them.
  const selected = useWatch(blockOcTagsControllerProvider);
  const error = useWatch(blockOcTagsErrorContollerProvider);
  // Event tags are left out of the choice. Given a, b and c with b an event tag, the sheet offers
  // a and c.
  const shown = tags.filter((tag) => !tag.isEvent);
  const save = () => {
    // Saving with nothing picked raises the error flag and returns early, so the sheet stays open
    // with the message and no block is requested.
    if (selected.length === 0) {
      container.read(blockOcTagsErrorContollerProvider.notifier).set(true);
      return;
    }
    // The call is not awaited: the sheet closes at once, and the outcome of the block is left to
    // the controller.
    container.read(blockTagControllerProvider.notifier).blockTags(selected);
    navigatorPop(context);
  };
  // A chip is marked by comparing tags through equals rather than by identity, so the tag from the
  // props and the one held by the provider need not be the same object.
  return (
    <div
      className="block-sheet"
      role="dialog"
      aria-label={tr("block_tags")}
      style={{ background: palette.backgroundSecondary, color: palette.textPrimary }}
    >
      <p>{tr("block_oc_tags_hint")}</p>
      <div className="block-tag-chips">
        {shown.map((tag) => (
          <TagChip
            key={tag.slug}
            tag={tag}
            selected={selected.some((held) => held.equals(tag))}
            onTap={() => container.read(blockOcTagsControllerProvider.notifier).toggle(tag)}
          />
        ))}
      </div>
      {/* Its own event is the tap's whole record: a tracked name would log the same event a second time. */}
      <TrackedButton
        trackName=""
        className="block-link"
        onTap={() => {
          logEvent("click_block_oc_tags_bottom_sheet_add_more", {});
          // The sheet goes first, while it is still the top route. Popping after the push could
          // take away the newly opened screen instead.
          navigatorPop(context);
          openBlockedTags(context);
        }}
      >
        {tr("block_oc_tags_add_more")}
      </TrackedButton>
      {error && (
        <div className="block-error" role="alert">
          {svgAsset({ path: "assets/ic_permanent_ban.svg" }, 16, 16, { label: "" })}
          <strong>{tr("error_empty_block_oc_tags")}</strong>
        </div>
      )}
      <div className="block-buttons">
        <TrackedButton trackName="cancel" className="block-button" onTap={() => navigatorPop(context)}>
          {tr("cancel")}
        </TrackedButton>
        <TrackedButton trackName="save" className="block-button primary" onTap={save}>
          {tr("save")}
        </TrackedButton>
      </div>
      <small>{tr("block_tags_hint")}</small>
    </div>
  );
}

/** The tag-picking dialog: the filter's tags not blocked yet and not event tags. */
export function BlockTagsDialog({ blockedSlugs }: { blockedSlugs: readonly string[] }) {
  const context = useNavContext();
  const container = useProviderContainer();
  const { palette } = useAppTheme();
  // Until the tag list has loaded, or if loading fails, the dialog shows no chips but can still be
  // closed.
  const all = dataOf(useWatch(tagListControllerProvider)) ?? [];
  const selected = useWatch(blockDialogTagsControllerProvider);
  // A set, so that the filter below does one lookup per tag instead of scanning the blocked slugs
  // each time.
  const held = new Set(blockedSlugs);
  // With tags a, b and c, where b is an event tag and c is already blocked, only a is offered.
  const offered = all.filter((tag) => !held.has(tag.slug) && !tag.isEvent);
  return (
    <div
      className="block-dialog"
      role="dialog"
      aria-label={tr("block_tags")}
      style={{ background: palette.backgroundSecondary, color: palette.textPrimary }}
    >
      <header>
        <h2>{tr("select_tags")}</h2>
        <TrackedButton trackName="close" label={tr("close")} onTap={() => navigatorPop(context)}>
          {svgAsset({ path: "assets/ic_close.svg" }, 20, 20, { color: palette.textPrimary, label: "" })}
        </TrackedButton>
      </header>
      <div className="block-tag-chips block-dialog-scroll">
        {offered.map((tag) => (
          <TagChip
            key={tag.slug}
            tag={tag}
            selected={selected.some((s) => s.equals(tag))}
            onTap={() => container.read(blockDialogTagsControllerProvider.notifier).toggle(tag)}
          />
        ))}
      </div>
      <TrackedButton
        trackName="save"
        className="block-button primary"
        onTap={() => {
          // The selection is held in a provider outside this dialog, so it passes through
          // newTagsToBlock together with the blocked slugs before it reaches the controller.
          // Unlike the character sheet, this dialog has no check for an empty selection and closes
          // either way.
          container.read(blockTagControllerProvider.notifier).blockTags(newTagsToBlock(selected, blockedSlugs));
          navigatorPop(context);
        }}
      >
        {tr("save")}
      </TrackedButton>
    </div>
  );
}

/** The block-tag question of a tag page; true on confirm. Its add-more link opens the blocked tags. */
export function BlockTagDialog() {
  // The answer travels as the value of the pop: the confirm button pops with true, while the close
  // and cancel buttons pop with no value. Nothing is blocked here; askBlockTag turns the result
  // into a boolean and its caller acts on it.
  const context = useNavContext();
  const theme = useAppTheme();
  const { palette } = theme;
  // The whole text: the dialog closes first, the blocked tags open in the next frame.
  const addMore = () => {
    // The order matters: opening the blocked tags in the same step would mix the push with a
    // dialog that is still closing.
    safePopRoute(context);
    runAfterNextFrame(() => openBlockedTags(context));
  };
  return (
    <div
      className="block-dialog"
      role="dialog"
      aria-label={tr("block_tag_dialog_title")}
      style={{ background: palette.backgroundSecondary, color: palette.textPrimary }}
    >
      <header>
        <strong>{tr("block_tag_dialog_title")}</strong>
        <TrackedButton trackName="close" label={tr("close")} onTap={() => navigatorPop(context)}>
          {svgAsset({ path: "assets/ic_close.svg" }, 20, 20, { color: palette.textPrimary, label: "" })}
        </TrackedButton>
      </header>
      <button type="button" className="block-link block-link-text" onClick={addMore}>
        <MarkupText text={tr("block_tag_dialog_add_more")} style={textStyle14Secondary(theme)} />
      </button>
      <div className="block-buttons">
        <TrackedButton trackName="negative" className="block-base-action" onTap={() => navigatorPop(context)}>
          <BaseButton style={BaseButtonStyle.cancel} />
        </TrackedButton>
        <TrackedButton trackName="positive" className="block-base-action" onTap={() => navigatorPop(context, true)}>
          <BaseButton style={BaseButtonStyle.confirm} />
        </TrackedButton>
      </div>
    </div>
  );
}

/** Shows the block-tag question; true only on confirm. */
export async function askBlockTag(context: NavContext): Promise<boolean> {
  const view = createView({ type: "dialog", screenName: "Block_tag_dialog", element: <BlockTagDialog /> });
  // The strict comparison turns a close without a value into false, so callers never have to
  // handle undefined.
  return (await showAppDialog(context, view)) === true;
}

/** The kinds of the my-blocks screen's tabs. */
const BlockType = defineEnum("BlockType", ["User", "Memory", "Character", "Tags"]);
/**
 * Shares its name with the constant above, which TypeScript allows because types and values have
 * separate namespaces. BlockType.User is the value, and a parameter typed BlockType takes any
 * member.
 */
type BlockType = MemberOf<typeof BlockType>;

/**
 * Read by BlockType index, so the order must follow the enum: User 0, Memory 1, Character 2, Tags
 * 3. Moving an entry in one place only would give a tab the wrong label or list.
 */
const blockTypeLabels = ["users", "memories", "characters", "tags"] as const;
/**
 * Same index order as the labels. It is used backwards, to find the tab for a given ban kind.
 */
const blockTypeBans = [BanModelType.user, BanModelType.memory, BanModelType.character, BanModelType.tag] as const;

/** The label key of a kind: "users", "memories", "characters", "tags". */
function blockTypeLabel(type: BlockType): string {
  // The assertion holds as long as there is one label per enum member. Tags has index 3 and gives
  // "tags".
  return blockTypeLabels[type.index]!;
}

// The list pages by the kind's index: 0 users, 1 memories, 2 characters.
const blockLists = [
  { track: "unblock_user", provider: blockUserControllerProvider },
  { track: "unblock_memory", provider: blockMemoryControllerProvider },
  { track: "unblock_oc", provider: blockOcControllerProvider },
] as const;

/** The tabs in their shown order. */
const tabs: readonly BlockType[] = [BlockType.User, BlockType.Character, BlockType.Memory, BlockType.Tags];

/**
 * A missing or empty avatar falls back to the picture made from the name, with an empty url passed
 * on purpose. The row does not remove itself; it goes when the watched map no longer holds its
 * entry.
 */
function BlockedItemRow({ entry, track, onUnblock }: { entry: BanModel; track: string; onUnblock: () => void }) {
  return (
    <li className="blocked-row">
      {entry.avatar ? (
        <img src={entry.avatar} alt="" width={48} height={48} />
      ) : (
        <span className="blocked-avatar">
          <UserPictureOrInitial url="" name={entry.name} />
        </span>
      )}
      <strong>{entry.name}</strong>
      {/* Every list's button reads the one unblock text of the tables; "unblock_oc" and its kin are the names the
          taps are tracked by, and no table holds them as texts. */}
      <TrackedButton trackName={track} className="block-button" onTap={onUnblock}>
        {tr("profile_function_unblock")}
      </TrackedButton>
    </li>
  );
}

/**
 * Takes a label key, not a finished text. The translated word is lower-cased because it is placed
 * inside a sentence.
 */
function emptyOf(label: string) {
  return (
    <EmptyView
      picture={{ path: "assets/ic_empty_view_default.svg" }}
      description={trNamed("my_blocks_empty_with_type", { type: tr(label).toLowerCase() })}
    />
  );
}

/**
 * One page serves the three kinds whose controllers hold ban records by id. The tags have their
 * own page, since their controller holds tag models and unblocks by slug.
 */
function BlockListPage({ kind }: { kind: BlockType }) {
  const container = useProviderContainer();
  // The cast leaves out index 3, which has no entry in blockLists. It holds because
  // AccountBlocksScreen sends the Tags tab to BlockedTagsPage and never here.
  const tab = { ...blockLists[kind.index as 0 | 1 | 2], label: blockTypeLabel(kind) };
  // While a pull reloads, the previous list stays on screen.
  const map = useWatch(tab.provider).value ?? new Map<string, BanModel>();
  // The three providers have different notifier types, so the cast reduces them to the shared base
  // that has unblockItem. It is a function so that the notifier is read at the tap and not on each
  // render.
  const notifier = () => container.read(tab.provider.notifier as never) as BlockControllerBase;
  // A pull from the top loads the list again.
  const reload = () => container.invalidate(tab.provider);
  return (
    <PullToRefresh onRefresh={reload}>
      {map.size === 0 ? (
        emptyOf(tab.label)
      ) : (
        <ul className="blocked-list" aria-label={tab.label}>
          {[...map.values()].map((entry) => (
            <BlockedItemRow
              key={entry.id}
              entry={entry}
              track={tab.track}
              onUnblock={() => void notifier().unblockItem(entry.id)}
            />
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}

function BlockedTagsPage() {
  const context = useNavContext();
  const container = useProviderContainer();
  // Only a loaded value counts here, so loading and failure both show the empty view. The add
  // button below is drawn in every case.
  const blocked = dataOf(useWatch(blockTagControllerProvider)) ?? new Map<string, TagModel>();
  const tags = [...blocked.values()];
  return (
    <div className="blocked-tags">
      {tags.length === 0 ? (
        emptyOf(blockTypeLabel(BlockType.Tags))
      ) : (
        <div className="block-tag-chips">
          {tags.map((tag) => (
            <BlockedTagChip
              key={tag.slug}
              tag={tag}
              onTap={() => void container.read(blockTagControllerProvider.notifier).unblockTags([tag.slug])}
            />
          ))}
        </div>
      )}
      <TrackedButton
        trackName="add_tags"
        className="block-button primary"
        onTap={() => {
          // The slugs are taken at the moment of the tap. The dialog works with this fixed list
          // and does not follow later changes to the blocked tags.
          const slugs = tags.map((tag) => tag.slug);
          const view = createView({
            type: "sheet",
            screenName: "blockTagsDialog",
            element: <BlockTagsDialog blockedSlugs={slugs} />,
          });
          // The result is ignored because the dialog saves through the tag block controller, which
          // this page already watches.
          void showBottomSheetRoute(context, view, { name: "blockTagsDialog", scrollControlled: true });
        }}
      >
        {tr("add_tags")}
      </TrackedButton>
      <small>{tr("block_tags_hint")}</small>
    </div>
  );
}

/** The my-blocks screen: users, characters, memories and tags, the first tab from the given kind. */
export function AccountBlocksScreen({ type }: { type?: BanModelType }) {
  const context = useNavContext();
  const { palette } = useAppTheme();
  // Turns a ban kind into a position in `tabs`, not into an enum index. For memory, blockTypeBans
  // matches at index 1, and BlockType.Memory stands third in `tabs`, so the result is 2. A kind
  // without a tab gives -1, which is raised to 0, the users tab.
  const tabOf = (asked: BanModelType) =>
    Math.max(
      0,
      tabs.findIndex((kind) => blockTypeBans[kind.index] === asked),
    );
  // Holds a position in `tabs`. The initial value is used on the first render only, which is why
  // later changes of `type` need the check below.
  const [current, setCurrent] = useState(type === undefined ? 0 : tabOf(type));
  // Rebuilt asking for another tab: that tab is shown; a rebuild that asks for none keeps the user's.
  const [askedType, setAskedType] = useState(type);
  // State is set during render, so React renders again before showing the old tab. The asked type
  // is stored as part of this step; without that the condition would stay true and the render
  // would loop.
  if (askedType !== type) {
    setAskedType(type);
    if (type !== undefined) setCurrent(tabOf(type));
  }
  // Opened again while open: the new argument's tab is shown.
  useScreenEvent(ScreenEvent.update, async (argument) => {
    // The event's argument is untyped, so each step down to the props is optional. An update
    // without a view or without a type leaves the current tab alone.
    const asked = ((argument as NavView | undefined)?.element.props as { type?: BanModelType } | undefined)?.type;
    if (asked !== undefined) setCurrent(tabOf(asked));
    return false;
  });
  // The list page is keyed by tab position, so switching between two lists mounts a fresh page
  // instead of reusing the one before with another provider.
  return (
    <main className="account-blocks" aria-label={tr("blocked")} style={{ color: palette.textPrimary }}>
      <header className="account-blocks-bar">
        <TrackedButton trackName="back" label={tr("back")} onTap={() => navigatorPop(context)}>
          {svgAsset({ path: "assets/ic_back.svg" }, 24, 24, { color: palette.textPrimary, label: "" })}
        </TrackedButton>
        <h1>{tr("account_setting_blocks")}</h1>
      </header>
      <nav className="account-blocks-tabs" role="tablist">
        {tabs.map((kind, i) => (
          <button key={kind.name} role="tab" aria-selected={i === current} type="button" onClick={() => setCurrent(i)}>
            {tr(blockTypeLabel(kind))}
          </button>
        ))}
      </nav>
      {/* The tabs switch one page in place rather than through a swiped pager: the app's pager reports each
          switch as an analytics event, and this screen sends none. */}
      <section role="tabpanel">
        {tabs[current] === BlockType.Tags ? <BlockedTagsPage /> : <BlockListPage key={current} kind={tabs[current]!} />}
      </section>
    </main>
  );
}
