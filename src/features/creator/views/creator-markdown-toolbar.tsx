import { useEffect, useRef, type ReactNode } from "react";
import { logEvent } from "../../../core/analytics/log-event.js";
import { AppConfigHolder } from "../../../shell/app-config/app-config-holder.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { markdownEditorControllerProvider } from "../../../ui/index.js";
import { lexicalEditorOf, MarkdownToolbar } from "../../message-render/index.js";
import { ocUpsertTabTypeControllerProvider } from "../form/form-providers.js";

const markdownInput = "[data-field-input]";

/**
 * The formatting bar under the form while a markdown field has the focus. The focus leaving the markdown
 * fields (the keyboard closing) and a tab change put it away.
 */
export function CreatorMarkdownToolbar({ otherwise = null }: { readonly otherwise?: ReactNode }) {
  const ref = useProviderRef();
  const open = useWatch(markdownEditorControllerProvider);
  const tab = useWatch(ocUpsertTabTypeControllerProvider);
  const shown = AppConfigHolder.instance.config?.characterSettingConfig?.showMarkdownInEditor ?? false;

  useEffect(() => {
    ref.read(markdownEditorControllerProvider.notifier).open(null);
  }, [ref, tab]);

  useEffect(() => {
    const onFocusOut = (event: FocusEvent) => {
      const from = event.target instanceof Element ? event.target : null;
      if (!from?.matches(".md-content")) return;
      const to = event.relatedTarget instanceof Element ? event.relatedTarget : null;
      if (to?.matches(`.md-content${markdownInput}`)) return;
      ref.read(markdownEditorControllerProvider.notifier).open(null);
    };
    document.addEventListener("focusout", onFocusOut);
    return () => document.removeEventListener("focusout", onFocusOut);
  }, [ref]);

  // Each move of the markdown editor between fields is reported as the old one going off and the new one on.
  const lastField = useRef<string | null>(null);
  const field = open?.field?.name ?? null;
  useEffect(() => {
    const previous = lastField.current;
    if (previous === field) return;
    lastField.current = field;
    const event = "click_oc_upsert_markdown_input_field";
    if (previous !== null) void logEvent(event, { params: { source: previous, status: "off" } });
    if (field !== null) void logEvent(event, { params: { source: field, status: "on" } });
  }, [field]);

  const editor = open ? lexicalEditorOf(open) : undefined;
  if (!shown || !open || !editor || open.field === null) return otherwise;
  return (
    <div className="creator-markdown-toolbar">
      <MarkdownToolbar field={open.field} editor={editor} />
    </div>
  );
}
