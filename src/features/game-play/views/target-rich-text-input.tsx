// A target rule typed as formatted text: paragraphs, both list kinds, bold and italic; its value stays markdown.
import { LexicalComposer } from "@lexical/react/LexicalComposer";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { ContentEditable } from "@lexical/react/LexicalContentEditable";
import { LexicalErrorBoundary } from "@lexical/react/LexicalErrorBoundary";
import { ListPlugin } from "@lexical/react/LexicalListPlugin";
import { RichTextPlugin } from "@lexical/react/LexicalRichTextPlugin";
import { $getRoot, $isParagraphNode, type EditorThemeClasses, type LexicalEditor } from "lexical";
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderContainer } from "../../../di/index.js";
import { markdownEditorControllerProvider } from "../../../ui/index.js";
import {
  $fieldTextForm,
  $importFieldMarkdown,
  buildSelectionMenu,
  editorTextForm,
  markdownFieldNodes,
  refreshListMarkers,
  replaceEditorDocument,
  useSelectionMenuAnchor,
} from "../../message-render/index.js";

/**
 * Class names Lexical puts on the nodes it renders. The nested entry marks a list item that holds
 * another list, so it can be styled apart from plain items.
 */
const theme: EditorThemeClasses = {
  paragraph: "md-paragraph",
  list: { ol: "md-ol", ul: "md-ul", listitem: "md-li", nested: { listitem: "md-nested-li" } },
  text: { bold: "md-bold", italic: "md-italic" },
};

export interface TargetRichTextInputProps {
  readonly kind: "boost" | "lost";
  readonly label: string;
  readonly hint: string;
  readonly text: string;
  readonly onChange: (text: string) => void;
  /** Told of the editor once it exists, so the section can give it focus. */
  readonly onEditor?: (editor: LexicalEditor) => void;
}

/**
 * Counts as empty only when the root holds exactly one paragraph and the text form is blank. A
 * lone list with nothing typed in it fails the paragraph test, so the hint does not overlap its
 * marker.
 */
function isEmpty(editor: LexicalEditor): boolean {
  return editor.getEditorState().read(() => {
    const root = $getRoot();
    return root.getChildrenSize() === 1 && $isParagraphNode(root.getFirstChild()) && $fieldTextForm() === "";
  });
}

function Behaviour({
  text,
  onChange,
  onEditor,
  hint,
  box,
}: TargetRichTextInputProps & { box: () => HTMLElement | null }) {
  const [editor] = useLexicalComposerContext();
  // The container, not the view's reference: the blur on unmount comes after the view is disposed.
  const container = useProviderContainer();
  // Holds the newest onChange, rewritten after each render, so the update listener below can stay
  // registered for the editor's lifetime and still call the current callback.
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  // The last text that passed between editor and parent, in either direction. Both effects compare
  // against it: typed text comes back as an equal prop and does not rebuild the document under the
  // caret.
  const written = useRef(text);
  const subscribe = useCallback((notify: () => void) => editor.registerUpdateListener(notify), [editor]);
  // The snapshot is a plain boolean, so updates that leave the emptiness unchanged cause no render
  // from here.
  const empty = useSyncExternalStore(subscribe, () => isEmpty(editor));
  const anchor = useSelectionMenuAnchor(editor, box);
  const [menuClosedAt, setMenuClosedAt] = useState<string | null>(null);

  useEffect(() => {
    onEditor?.(editor);
  }, [editor, onEditor]);

  useEffect(
    () =>
      editor.registerUpdateListener(() => {
        refreshListMarkers(editor);
        const next = editorTextForm(editor);
        // Lexical also reports updates that only move the selection; these export the same text
        // and stop here.
        if (next === written.current) return;
        written.current = next;
        latest.current(next);
      }),
    [editor],
  );

  // A text put into the draft from elsewhere replaces the document.
  useEffect(() => {
    if (text === written.current) return;
    // Recorded before the document is replaced, so the update listener stays quiet as long as the
    // new document exports to this same text.
    written.current = text;
    replaceEditorDocument(editor, text);
  }, [editor, text]);

  // While focused this is the active editor of the sheet's formatting bar; losing the focus clears it.
  useEffect(() => {
    const root = editor.getRootElement();
    if (!root) return;
    // One object per effect run, also used as a token of ownership: the blur handler compares by
    // identity. The null field is what the sheet's toolbar hook looks for.
    const open = {
      editor: { lexical: editor, selection: () => null, updateSelection: () => {} },
      field: null,
    };
    const onFocus = () => container.read(markdownEditorControllerProvider.notifier).open(open);
    const onBlur = () => {
      // The disposed check must come first, as the read needs a live container. The identity check
      // keeps a late blur from clearing an entry another editor has opened meanwhile.
      if (container.isDisposed || container.read(markdownEditorControllerProvider) !== open) return;
      container.read(markdownEditorControllerProvider.notifier).open(null);
    };
    root.addEventListener("focus", onFocus);
    root.addEventListener("blur", onBlur);
    return () => {
      root.removeEventListener("focus", onFocus);
      root.removeEventListener("blur", onBlur);
      // The listeners are already gone, so the entry is given up by hand; otherwise the toolbar
      // could keep pointing at an unmounted editor.
      onBlur();
    };
  }, [editor, container]);

  // The menu stays shut while the selection has the range it was closed at. Another range shows it
  // again, and returning to the closed range hides it again.
  const key = anchor?.range ?? null;
  return (
    <>
      {empty && <div className="md-placeholder gp-rich-hint">{hint}</div>}
      {anchor && menuClosedAt !== key && buildSelectionMenu(editor, anchor, () => setMenuClosedAt(key))}
    </>
  );
}

export function TargetRichTextInput(props: TargetRichTextInputProps) {
  const box = useRef<HTMLDivElement>(null);
  // A getter, because the element does not exist yet during the first render; its stable identity
  // also keeps the anchor hook's argument the same.
  const getBox = useCallback(() => box.current, []);
  const [initialConfig] = useState(() => ({
    namespace: `target-rule-${props.kind}`,
    nodes: markdownFieldNodes,
    theme,
    // Seeds the document from the first text only, since the composer reads its config once. Later
    // texts arrive through the effect in Behaviour.
    editorState: () => $importFieldMarkdown(props.text),
    onError: (error: Error) => logWarning(`[TargetRichTextInput] ${error.message}`),
  }));
  return (
    <div className="gp-rich-input" ref={box} data-rich={props.kind}>
      {/* An empty four-line plain input keeps the box at least that tall. */}
      <textarea className="gp-textarea gp-rich-floor" rows={4} tabIndex={-1} aria-hidden readOnly />
      <LexicalComposer initialConfig={initialConfig}>
        <RichTextPlugin
          contentEditable={<ContentEditable className="md-content gp-rich-content" aria-label={props.label} />}
          ErrorBoundary={LexicalErrorBoundary}
        />
        <ListPlugin />
        <Behaviour {...props} box={getBox} />
      </LexicalComposer>
    </div>
  );
}
