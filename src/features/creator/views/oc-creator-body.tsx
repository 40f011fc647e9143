import { useEffect, useRef, type MouseEvent, type ReactNode } from "react";
import { tr, useLocalization } from "../../../localisation/index.js";
import { DiScopeBoundary, useNotifier, useProviderRef, useScopeHolder, useWatch } from "../../../di/index.js";
import { markdownEditorControllerProvider, runAfterNextFrame, useMarkdownEditorHost } from "../../../ui/index.js";
import { ocUpsertControllerProvider } from "../save/upsert-controller.js";
import { downloadAvatarControllerProvider } from "../scene-card/scene-card-state.js";
import { ocCreatorScopeType, setCurrentOcCreatorScope, currentOcCreatorScope } from "../creator-scope.js";
import { CharacterVoiceSection } from "./voice-section.js";
import { OcUpsertBelongCategoryType, OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { animateScrollTop, linear } from "../../../ui/common/animated-scroll.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { createOcControllerProvider } from "../form/create-oc-controller.js";
import { creatorSeams } from "../form/creator-seams.js";
import {
  ocAutoSaveNoticeControllerProvider,
  ocUpsertDisplayCategoryControllerProvider,
  ocUpsertScrollFieldControllerProvider,
} from "../form/form-providers.js";
import {
  AgeSection,
  DefinitionSection,
  GenderSection,
  LongFieldSections,
  NameSection,
  PublicDefinitionSection,
  RatingSection,
  UpdateNoteSection,
  VisibilitySection,
} from "./creator-fields.js";
import { TagsSection } from "./tags-section.js";
import { CreatorMarkdownToolbar } from "./creator-markdown-toolbar.js";
import { CreatorTabs } from "./creator-tabs.js";
import { CreatorGuideLink, creatorGuideShown } from "./creator-guide-link.js";
import { HugeContentWarning } from "./huge-content-warning.js";
import { AlbumSection } from "../album/album-section.js";
import { SceneCardSection } from "../scene-card/scene-card-section.js";
import { CategoryHeader } from "./category-header.js";
import "./creator.css";
import { useReleaseEditorOnKeyboardClose } from "../../../ui/hints/use-release-editor-on-keyboard-close.js";

const F = OcUpsertFieldType;
function Section({
  section,
  children,
}: {
  readonly section: OcUpsertBelongCategoryType;
  readonly children: ReactNode;
}) {
  const expanded = useWatch(ocUpsertDisplayCategoryControllerProvider).get(section)?.expanded ?? false;
  return (
    <div className="creator-section" data-section={section.name}>
      <CategoryHeader category={section} />
      {/* Collapsed rows stay mounted so their boxes keep text and state. */}
      <div hidden={!expanded}>{children}</div>
    </div>
  );
}

function AutoSaveNotice() {
  const visible = useWatch(ocAutoSaveNoticeControllerProvider);
  const notice = useNotifier(ocAutoSaveNoticeControllerProvider);
  const form = useNotifier(createOcControllerProvider);
  if (!visible) return null;
  const clear = async () => {
    const confirmed = await showConfirmDialog({
      routeName: "ClearDraftConfirmDialog",
      title: tr("dialog_clear_draft_title"),
      content: tr("dialog_clear_draft_desc"),
      confirmText: tr("clear"),
    });
    if (confirmed !== true) return;
    form.reset();
    creatorSeams().restartPreview?.();
    notice.hide();
  };
  return (
    <div className="creator-notice" role="status">
      <span>{tr("create_oc_auto_save")}</span>
      <TrackedButton trackName="clear" className="creator-notice-clear" onTap={() => void clear()}>
        {tr("clear")}
      </TrackedButton>
    </div>
  );
}

export interface OcCreatorBodyProps {
  readonly isEdit: boolean;
  readonly showPreview: boolean;
  /** The editor's notice before saving a character shown restricted; the game-play creator has none. */
  readonly restrictedNotice?: boolean;
}

/** The shared body of the creator and the editor: title bar, notice, sections. */
/** Brings the field a scroll request names into view once its tab and section are laid out. */
function useFieldScroll(): void {
  const request = useWatch(ocUpsertScrollFieldControllerProvider);
  useEffect(() => {
    if (!request) return;
    let cancelScroll = () => {};
    const frame = requestAnimationFrame(() => {
      const boxes = [...document.querySelectorAll<HTMLElement>(`[data-field="${request.field.name}"]`)];
      const box = boxes.find((candidate) => candidate.offsetParent !== null);
      if (!box) return;
      const list = box.closest<HTMLElement>(".creator-scroll");
      if (!list) return;
      const listTop = list.getBoundingClientRect().top;
      // The two long opening texts end at 40 % of the screen, so the keyboard leaves the box's end in sight;
      // measured from the screen's top, as the list starts below the title bar and tabs.
      if (request.alignment === 1 && (request.field === F.greeting || request.field === F.introduction)) {
        const field = (box.querySelector(".creator-text-field") ?? box).getBoundingClientRect();
        const by = field.top + field.height - 0.4 * window.innerHeight;
        cancelScroll = animateScrollTop(list, list.scrollTop + by, 300, linear);
        return;
      }
      // The row's top sits at `alignment` of the list's height.
      const rowTop = box.getBoundingClientRect().top - listTop + list.scrollTop;
      const top = Math.min(
        Math.max(rowTop - request.alignment * list.clientHeight, 0),
        list.scrollHeight - list.clientHeight,
      );
      cancelScroll = animateScrollTop(list, top, 300, linear);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelScroll();
    };
  }, [request]);
}

/** A section opened by a tap on its header is brought into view from its header; one opened by the form is not. */
function useSectionOpenScroll(): void {
  const display = useWatch(ocUpsertDisplayCategoryControllerProvider);
  const previous = useRef(display);
  useEffect(() => {
    const before = previous.current;
    previous.current = display;
    if (before === display) return;
    const opened = OcUpsertBelongCategoryType.values.find((section) => {
      const now = display.get(section);
      return now?.expanded === true && now.byUser && before.get(section)?.expanded !== true;
    });
    if (!opened) return;
    let cancelScroll = () => {};
    const frame = requestAnimationFrame(() => {
      const header = [...document.querySelectorAll<HTMLElement>(`[data-section="${opened.name}"]`)].find(
        (box) => box.offsetParent !== null,
      );
      const list = header?.closest<HTMLElement>(".creator-scroll");
      if (!header || !list) return;
      // The header's top to the list's top, in 300 ms as the field scroll does.
      const top = header.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      cancelScroll = animateScrollTop(list, Math.min(top, list.scrollHeight - list.clientHeight), 300, linear);
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelScroll();
    };
  }, [display]);
}

/** Covers the form while the save runs or the avatar is fetched, so nothing is edited under it. */
function CreatorBusyOverlay() {
  const save = useWatch(ocUpsertControllerProvider);
  const downloading = useWatch(downloadAvatarControllerProvider);
  if (save?.status !== "loading" && !downloading) return null;
  return (
    <div className="creator-busy" role="progressbar" aria-label={tr("loading")}>
      <span className="creator-spinner" />
    </div>
  );
}

const focusable = "input, textarea, select, button, a, [contenteditable], [role='button'], [role='textbox']";

/** A tap outside any control, or the start of a scroll, puts the keyboard away and closes the markdown editor. */
function useDismissKeyboard(): { onClick: (event: MouseEvent) => void; onTouchMove: () => void } {
  const ref = useProviderRef();
  const dismiss = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    ref.read(markdownEditorControllerProvider.notifier).open(null);
  };
  return {
    onClick: (event) => {
      if (event.target instanceof Element && event.target.closest(focusable)) return;
      dismiss();
    },
    onTouchMove: () => {
      if (document.activeElement === document.body) return;
      runAfterNextFrame(dismiss);
    },
  };
}

export function OcCreatorBody({ isEdit, showPreview, restrictedNotice = isEdit }: OcCreatorBodyProps) {
  useFieldScroll();
  useSectionOpenScroll();
  useReleaseEditorOnKeyboardClose();
  const page = useRef<HTMLDivElement>(null);
  useMarkdownEditorHost(page);
  const dismissKeyboard = useDismissKeyboard();
  const scope = useScopeHolder(ocCreatorScopeType);
  useEffect(() => {
    setCurrentOcCreatorScope(scope);
    return () => {
      if (currentOcCreatorScope === scope) setCurrentOcCreatorScope(null);
    };
  }, [scope]);
  const languageCode = useLocalization().locale.languageCode;
  const title = isEdit ? (
    tr("oc_edit_title")
  ) : (
    <span className="creator-title">
      {tr("oc_creator_title")}
      <span className="creator-draft-badge">
        <span className="creator-draft-dot" aria-hidden="true" />
        {tr("draft")}
      </span>
    </span>
  );
  const seams = creatorSeams();
  return (
    <DiScopeBoundary holder={scope}>
      {/* Taps land here from inside the form; controls are left alone. */}
      <div
        ref={page}
        className="creator-page"
        onClick={dismissKeyboard.onClick}
        onTouchMove={dismissKeyboard.onTouchMove}
      >
        <CommonAppBar title={title} centerTitle={!creatorGuideShown()} actions={[<CreatorGuideLink key="guide" />]} />
        <CreatorTabs
          showPreview={showPreview}
          profile={
            <div className="creator-profile-page">
              {!isEdit ? <AutoSaveNotice /> : null}
              <div className="creator-scroll">
                {seams.avatarRow?.()}
                {/* Before the first header: in no section, always shown. */}
                <SceneCardSection />
                <CharacterVoiceSection />
                <Section section={OcUpsertBelongCategoryType.characterInfo}>
                  <NameSection />
                  <GenderSection />
                  <AgeSection />
                  <LongFieldSections fields={[F.introduction, F.greeting, F.personality, F.appearance, F.scenario]} />
                </Section>
                <Section section={OcUpsertBelongCategoryType.characterSettings}>
                  <RatingSection languageCode={languageCode} />
                  <TagsSection languageCode={languageCode} />
                  <VisibilitySection isEdit={isEdit} />
                  <PublicDefinitionSection />
                </Section>
                <Section section={OcUpsertBelongCategoryType.enhancedSettings}>
                  {seams.recommendSettings?.()}
                  <DefinitionSection />
                  <UpdateNoteSection />
                </Section>
              </div>
              <HugeContentWarning />
              {/* The bottom row: the formatting bar while a markdown field is edited, else the save area. */}
              <CreatorMarkdownToolbar otherwise={seams.saveArea?.({ isEdit, restrictedNotice })} />
            </div>
          }
          advanced={
            <div className="creator-scroll">
              <AlbumSection />
              {/* Over the save area on this tab too; the profile tab's warning logs the crossing once. */}
              <HugeContentWarning logsCrossing={false} />
              {seams.saveArea?.({ isEdit, restrictedNotice })}
            </div>
          }
        />
        <CreatorBusyOverlay />
      </div>
    </DiScopeBoundary>
  );
}
