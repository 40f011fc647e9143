// The tags section: the chosen tags and a drop-down of the model's tags placed under the summary, or above it
// when the room below is short; at most three tags.
import { useLayoutEffect, useRef, useState } from "react";
import { tr, trNamed } from "../../../app/localisation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { VoiceUpsertFieldType } from "../../../domain/enums/chat-enums.js";
import type { VoiceTagModel } from "../../../domain/models/voice-records.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { transparent } from "../../../ui/theme/color.js";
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
export function VoiceTagDropdown({ width, options }: { width: number; options: readonly VoiceTagModel[] }) {
  const container = useProviderContainer();
  const chosen = useWatch(voiceUpsertModelControllerProvider).tags;
  const chipWidth = (width - 40) / 3;
  return (
    <div className="vu-tag-menu" role="listbox" aria-label={tr("tags")} aria-multiselectable="true" style={{ width }}>
      {options.map((tag) => {
        const selected = chosen.some((t) => t.equals(tag));
        const enabled = selected || chosen.length < maxVoiceTags;
        return (
          <TrackedButton
            key={tag.slug}
            trackName="tag"
            params={{ tag: tag.slug }}
            className={selected ? "vu-tag-option vu-tag-selected" : "vu-tag-option"}
            width={chipWidth}
            ignoreTouches={!enabled}
            onTap={() => {
              const form = container.read(voiceUpsertModelControllerProvider.notifier);
              if (selected) form.removeTag(tag);
              else if (container.read(voiceUpsertModelControllerProvider).tags.length < maxVoiceTags) form.addTag(tag);
            }}
          >
            <span
              role="option"
              aria-selected={selected}
              aria-disabled={!enabled}
              style={{ opacity: enabled ? 1 : 0.5 }}
            >
              {tag.label}
            </span>
          </TrackedButton>
        );
      })}
    </div>
  );
}

function TagMenuPage({ at, options }: { at: DOMRect; options: readonly VoiceTagModel[] }) {
  const pop = useDialogPop();
  const menu = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const height = menu.current?.getBoundingClientRect().height ?? 0;
    setTop(tagMenuTop(at, height, window.innerHeight));
  }, [at]);
  return (
    <div className="vu-menu-layer" onClick={() => pop()} onTouchMove={() => pop()}>
      <div className="vu-tag-copy" style={{ left: at.left, top: at.top, width: at.width }}>
        <VoiceTagSummary open onTap={() => pop()} />
      </div>
      <div
        ref={menu}
        className="vu-tag-menu-holder"
        style={{ left: at.left, top: top ?? at.bottom + 4, visibility: top === null ? "hidden" : "visible" }}
        onClick={(e) => e.stopPropagation()}
      >
        <VoiceTagDropdown width={at.width} options={options} />
      </div>
    </div>
  );
}

function VoiceTagField() {
  const options = useWatch(voiceUpsertModelControllerProvider).modelConfig?.tags ?? [];
  const summary = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const openTagDropdown = async () => {
    const box = summary.current?.getBoundingClientRect();
    if (open || !box) return;
    if (document.activeElement instanceof HTMLInputElement || document.activeElement instanceof HTMLTextAreaElement) {
      document.activeElement.blur();
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
    setOpen(true);
    await showAppDialog(
      { name: "dropdown_menu_tags", builder: () => <TagMenuPage at={box} options={options} /> },
      { barrierColor: transparent, barrierDismissible: true, safeArea: false },
    );
    setOpen(false);
  };
  return (
    <TrackedButton
      trackName="tags"
      className="vu-tag-field"
      label={tr("oc_creator_hint_tag")}
      onTap={() => void openTagDropdown()}
    >
      <div ref={summary} style={{ visibility: open ? "hidden" : "visible" }}>
        <VoiceTagSummary open={false} />
      </div>
    </TrackedButton>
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
      errorType="wholeSection"
      info={{ text: tr("voice_upsert_tag_hint"), id: "tags" }}
      trailing={<TagCounter />}
    >
      <VoiceTagField />
    </VoiceFormSection>
  );
}
