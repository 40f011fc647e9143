// The tags section: the chosen tags and a drop-down of the model's tags placed under the summary, or above it
// when the room below is short; at most three tags.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { tr, trNamed } from "../../../localisation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { SectionErrorType } from "../../../domain/enums/app-enums.js";
import { VoiceUpsertFieldType } from "../../../domain/enums/room-enums.js";
import type { VoiceTagModel } from "../../../domain/models/voice-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { VoiceTagChip } from "../../comments/index.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { usePageScope } from "../../../ui/page/page-route.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { usePageVisibility } from "../../../ui/page/use-page-visibility.js";
import { VoiceFormSection } from "./voice-form-sections.js";
import { voiceUpsertModelControllerProvider } from "./voice-upsert-state.js";

export const maxVoiceTags = 3;

/** Where the menu goes: under the summary when it fits there, else above it. */
export function tagMenuTop(
  summary: { top: number; bottom: number },
  menuHeight: number,
  overlayHeight: number,
): number {
  return overlayHeight - summary.bottom >= menuHeight + 4 ? summary.bottom + 4 : summary.top - menuHeight - 4;
}

function VoiceTagSummary({ open, onTap }: { open: boolean; onTap?: () => void }) {
  const container = useProviderContainer();
  const chosen = useWatch(voiceUpsertModelControllerProvider).tags;
  return (
    <div className="vu-tag-summary" onClick={onTap}>
      <div className="vu-tag-wrap">
        {chosen.length === 0 ? <b className="vu-tag-hint">{tr("oc_creator_hint_tag")}</b> : null}
        {chosen.map((tag) => (
          <span key={tag.slug} className="vu-tag-chip">
            {tag.label}
            <button
              type="button"
              aria-label={`${tr("delete")} ${tag.label}`}
              onClick={(e) => {
                e.stopPropagation();
                container.read(voiceUpsertModelControllerProvider.notifier).removeTag(tag);
              }}
            >
              ×
            </button>
          </span>
        ))}
      </div>
      <span className="vu-chevron" data-open={open || undefined} aria-hidden="true">
        ⌄
      </span>
    </div>
  );
}

/** The option chips; a chip past the third choice is dimmed and takes no tap. */
export function VoiceTagMenu({ width, options }: { width: number; options: readonly VoiceTagModel[] }) {
  const container = useProviderContainer();
  const chosen = useWatch(voiceUpsertModelControllerProvider).tags;
  const chipWidth = (width - 40) / 3;
  return (
    <div className="vu-tag-menu" role="listbox" aria-label={tr("tags")} aria-multiselectable="true" style={{ width }}>
      {options.map((tag) => {
        const selected = chosen.some((t) => t.equals(tag));
        const enabled = selected || chosen.length < maxVoiceTags;
        return (
          <VoiceTagChip
            key={tag.slug}
            tag={tag}
            width={chipWidth}
            selected={selected}
            enabled={enabled}
            onTap={() => {
              const form = container.read(voiceUpsertModelControllerProvider.notifier);
              if (selected) form.removeTag(tag);
              else if (container.read(voiceUpsertModelControllerProvider).tags.length < maxVoiceTags) form.addTag(tag);
            }}
          />
        );
      })}
    </div>
  );
}

/** Keyboard-open page: a text field of the form has the focus. */
function formFieldFocused(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLElement && active.isContentEditable)
  );
}

/**
 * The open menu, over the page: first laid out unseen to learn its height, then placed under the field, or
 * above it when the room below is short. Touches outside it close it and still reach what lies beneath.
 */
function TagMenuOverlay({
  at,
  options,
  onClose,
}: {
  at: DOMRect;
  options: readonly VoiceTagModel[];
  onClose: () => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    let live = true;
    runAfterNextFrame(() => {
      if (!live) return;
      const height = menu.current?.getBoundingClientRect().height ?? 0;
      const overlayHeight = layer.current?.getBoundingClientRect().height || window.innerHeight;
      setTop(tagMenuTop(at, height, overlayHeight));
    });
    return () => {
      live = false;
    };
  }, [at]);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (top === null) return;
    // The barrier: any touch outside the menu and the field's copy closes the menu, and is not stopped.
    const outside = (event: Event) => {
      const target = event.target as Node | null;
      if (target && (menu.current?.contains(target) || copy.current?.contains(target))) return;
      close.current();
    };
    document.addEventListener("pointerdown", outside, true);
    document.addEventListener("wheel", outside, true);
    return () => {
      document.removeEventListener("pointerdown", outside, true);
      document.removeEventListener("wheel", outside, true);
    };
  }, [top]);
  const placed = top !== null;
  return (
    <div className="vu-tag-overlay" ref={layer}>
      {placed && (
        <div className="vu-tag-copy" ref={copy} style={{ left: at.left, top: at.top, width: at.width }}>
          <VoiceTagSummary open onTap={onClose} />
        </div>
      )}
      <div
        ref={menu}
        className="vu-tag-menu-holder"
        data-measuring={placed ? undefined : true}
        style={{ left: at.left, top: top ?? at.bottom + 4 }}
      >
        <VoiceTagMenu width={at.width} options={options} />
      </div>
    </div>
  );
}

/** The tag field of the voice form; its tap opens the tag menu over the page. */
export function VoiceTagDropdown() {
  const options = useWatch(voiceUpsertModelControllerProvider).modelConfig?.tags ?? [];
  const scope = usePageScope();
  const summary = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  // Opening covers the keyboard's wait and the unseen layout: taps then are ignored, so one menu opens.
  const phase = useRef<"closed" | "opening" | "open">("closed");
  // Where the field sits and the layer it opens in: the sheet or dialog that holds the form, else the page.
  const [menu, setMenu] = useState<{ at: DOMRect; host: Element } | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      phase.current = "closed";
    };
  }, []);
  const closeTagMenu = useCallback(() => {
    if (phase.current === "closed") return;
    phase.current = "closed";
    if (mounted.current) setMenu(null);
  }, []);
  // The app going to the background closes the menu; coming back leaves it closed.
  usePageVisibility({ onPageHidden: closeTagMenu });
  // A page under another page ignores the tap. The app's dialogs and sheets carry no route of their own: there the
  // field counts as on top unless its page is covered (made inert).
  const onTopRoute = () => {
    const route = scope.route;
    if (route !== undefined) return route.isCurrent();
    return summary.current !== null && summary.current.closest("[inert]") === null;
  };
  const openTagMenu = async () => {
    if (phase.current !== "closed" || !mounted.current || !onTopRoute()) return;
    phase.current = "opening";
    if (formFieldFocused()) {
      (document.activeElement as HTMLElement).blur();
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    const field = summary.current;
    if (!mounted.current || phase.current !== "opening" || field === null) return;
    phase.current = "open";
    setMenu({ at: field.getBoundingClientRect(), host: field.closest(".dialog-layer") ?? document.body });
  };
  return (
    <>
      <TrackedButton
        trackName="tags"
        className="vu-tag-field"
        label={tr("oc_creator_hint_tag")}
        onTap={() => void openTagMenu()}
      >
        <div ref={summary} style={{ visibility: menu ? "hidden" : "visible" }}>
          <VoiceTagSummary open={false} />
        </div>
      </TrackedButton>
      {menu !== null &&
        createPortal(
          <TrackedPage screenName="dropdown_menu_tags">
            <TagMenuOverlay at={menu.at} options={options} onClose={closeTagMenu} />
          </TrackedPage>,
          menu.host,
        )}
    </>
  );
}

function TagCounter() {
  const count = useWatch(voiceUpsertModelControllerProvider).tags.length;
  return <span className="vu-tag-counter">{`${count}/${maxVoiceTags}`}</span>;
}

export function VoiceTagSection() {
  return (
    <VoiceFormSection
      title={tr("tags")}
      field={VoiceUpsertFieldType.tags}
      description={trNamed("oc_creator_tag_desc", { num: String(maxVoiceTags) })}
      position="middle"
      errorType={SectionErrorType.wholeSection}
      info={{ text: tr("voice_upsert_tag_hint"), id: "tags" }}
      trailing={<TagCounter />}
    >
      <VoiceTagDropdown />
    </VoiceFormSection>
  );
}
