/*
 * Shows one long form field as a Lexical editor and keeps its document and the form's markdown
 * text in step. MarkdownFieldEditor draws the frame, counter, warning and summary button;
 * FieldBehaviour sits inside the composer and holds most of the effects. An edit passes through
 * the update listener to validation and onChange, while a value changed by the form replaces the
 * document. Refs with the last counts, text and form value stop one direction from setting off the
 * other again. Focus publishes the editor to a shared controller, from which a rebuilt field takes
 * its selection.
 */
import { LexicalComposer } from "@lexical/react/LexicalComposer";
import { useLexicalComposerContext } from "@lexical/react/LexicalComposerContext";
import { ContentEditable } from "@lexical/react/LexicalContentEditable";
import { LexicalErrorBoundary } from "@lexical/react/LexicalErrorBoundary";
import { ListPlugin } from "@lexical/react/LexicalListPlugin";
import { RichTextPlugin } from "@lexical/react/LexicalRichTextPlugin";
import {
  $getRoot,
  $getSelection,
  $isParagraphNode,
  $isRangeSelection,
  $setSelection,
  IS_BOLD,
  IS_ITALIC,
  TextNode,
  type EditorThemeClasses,
  type LexicalEditor,
} from "lexical";
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from "react";
import { logWarning } from "../../../core/logging/logger.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { OcUpsertFieldType } from "../../../domain/enums/user-character-page-enums.js";
import {
  TrackedButton,
  characterCountText,
  markdownEditorControllerProvider,
  runAfterNextFrame,
  screenScaleFactor,
  showHintDialog,
  svgAsset,
  textScaleFactor,
  textStyle12Tertiary,
  textStyleCss,
  tr,
  useAppTheme,
  useBubbleThemeOf,
} from "../../../ui/index.js";
import {
  editorTextForm,
  replaceEditorDocument,
  summarizeMarkdownField,
  type SummaryRequest,
} from "./editor-document.js";
import { applyPathSelection, readPathSelection, type PathSelection } from "./editor-selection-path.js";
import { refreshListMarkers } from "./list-numbering.js";
import { $fieldTextForm, $importFieldMarkdown, markdownFieldNodes } from "./markdown-codec.js";
import {
  markdownEditorCurrentSwitchFieldControllerProvider,
  markdownEditorSwitchControllerProvider,
  markdownNotifyControllerProvider,
} from "./markdown-editor-state.js";
import { MarkdownEditorSwitchButton } from "./markdown-editor-switch-button.js";
import type { MarkdownFieldRecordEditor } from "./open-markdown-field.js";
import { buildSelectionMenu, useSelectionMenuAnchor } from "./selection-menu.js";
import "./markdown-editor.css";

/**
 * A mask of the two format bits the markdown form can hold; its complement picks out the others in
 * the text transform.
 */
const storableFormats = IS_BOLD | IS_ITALIC;

const editorTheme: EditorThemeClasses = {
  paragraph: "md-paragraph",
  list: { ol: "md-ol", ul: "md-ul", listitem: "md-li", nested: { listitem: "md-nested-li" } },
  text: { bold: "md-bold", italic: "md-italic" },
};

export interface MarkdownFieldSummary {
  /**
   * Also sent as the tracking category of the summary button.
   */
  readonly labelKey: string;
  readonly titleKey: string;
  /** The character editor's summary dialog. */
  readonly summarize: (request: SummaryRequest) => Promise<string | undefined>;
}

export interface MarkdownFieldEditorProps {
  readonly field: OcUpsertFieldType;
  readonly hint: string;
  /** The field's text in the character form. */
  readonly value: string;
  /**
   * Receives the markdown form. It can run again with an unchanged text, because a selection
   * change that alters the selection counts also gets through.
   */
  readonly onChange: (text: string) => void;
  /**
   * Feeds the counter and the summary step; this component does not cut the input at it.
   */
  readonly maxLength: number;
  /** The validating plain field's message for a text, empty when it passes. */
  readonly validate?: (text: string) => string;
  /** True once the form has been cleared. */
  readonly formIsBlank?: boolean;
  /** The form marks the field as erroneous. */
  readonly hasError?: boolean;
  /**
   * Adds the switch above the box. The editor itself is drawn either way.
   */
  readonly showMarkdownInEditor?: boolean;
  readonly summary?: MarkdownFieldSummary;
  /** Told of the editor once it exists, for the screen's toolbar. */
  readonly onEditor?: (editor: LexicalEditor) => void;
  /** The owner's error line for the current warning; without one the field draws its own. */
  readonly errorLine?: (warning: string) => ReactNode;
}

interface Counts {
  readonly documentChars: number;
  readonly documentWords: number;
  readonly selectionChars: number;
  readonly selectionWords: number;
}

/**
 * Blank text is handled apart because splitting an empty string yields one empty part, which would
 * count as a word. For example, "  a  b " gives 2.
 */
const words = (text: string) => (text.trim() === "" ? 0 : text.trim().split(/\s+/).length);

/**
 * Document and selection are read from the same editor state, so the four numbers belong together.
 * With a caret or no selection the selection counts are 0. Lengths are in UTF-16 units, so many
 * emoji count as two or more.
 */
function countsOf(editor: LexicalEditor): Counts {
  return editor.getEditorState().read(() => {
    const text = $getRoot().getTextContent();
    const selection = $getSelection();
    const selected = $isRangeSelection(selection) ? selection.getTextContent() : "";
    return {
      documentChars: text.length,
      documentWords: words(text),
      selectionChars: selected.length,
      selectionWords: words(selected),
    };
  });
}

/**
 * Compares the values because countsOf makes a new object for every call, so comparing references
 * would never match.
 */
const sameCounts = (a: Counts, b: Counts) =>
  a.documentChars === b.documentChars &&
  a.documentWords === b.documentWords &&
  a.selectionChars === b.selectionChars &&
  a.selectionWords === b.selectionWords;

/** The hint shows only over one empty paragraph. */
function showsPlaceholder(editor: LexicalEditor): boolean {
  return editor.getEditorState().read(() => {
    const root = $getRoot();
    // The paragraph check hides the hint as soon as the empty block becomes a list item, though
    // there is still no text. $fieldTextForm needs the surrounding read.
    return root.getChildrenSize() === 1 && $isParagraphNode(root.getFirstChild()) && $fieldTextForm() === "";
  });
}

/**
 * Must be rendered inside LexicalComposer, since it takes the editor from that context. It draws
 * only the hint and the selection menu.
 */
function FieldBehaviour(
  props: MarkdownFieldEditorProps & { setWarning: (text: string) => void; box: () => HTMLElement | null },
) {
  const [editor] = useLexicalComposerContext();
  const ref = useProviderRef();
  const theme = useAppTheme();
  const { field, onChange, validate, setWarning, onEditor } = props;
  // Holds the newest callbacks so that the update listener can call them without being registered
  // again whenever the parent passes new functions.
  const latest = useRef({ onChange, validate });
  // Has no dependency list on purpose of freshness: it runs after every render of this component.
  useEffect(() => {
    latest.current = { onChange, validate };
  });
  const lastCounts = useRef<Counts>(countsOf(editor));
  // Null equals no text, so the first update after mounting reaches the form even when no count
  // has changed.
  const lastText = useRef<string | null>(null);
  // Kept stable per editor, because useSyncExternalStore subscribes again when it is given a new
  // function. The snapshot is a boolean, so that hook asks for a render only when the hint appears
  // or disappears.
  const subscribe = useCallback((onChange: () => void) => editor.registerUpdateListener(onChange), [editor]);
  const placeholder = useSyncExternalStore(subscribe, () => showsPlaceholder(editor));
  const [, setTick] = useState(0);
  const menuAnchor = useSelectionMenuAnchor(editor, props.box);
  // Remembers the range for which the menu was closed. The menu stays away while that range is
  // selected and can return for a different one.
  const [menuClosedAt, setMenuClosedAt] = useState<string | null>(null);
  const selectionKey = menuAnchor?.range ?? null;

  useEffect(() => onEditor?.(editor), [editor, onEditor]);

  // Counts of the document or the selection changed: the field's text follows the document.
  useEffect(
    () =>
      editor.registerUpdateListener(() => {
        // Stands before the early return so that markers are refreshed even by updates that leave
        // text and counts alone. The tick below likewise renders this component for each update,
        // which keeps the menu current.
        refreshListMarkers(editor);
        setTick((t) => t + 1);
        const counts = countsOf(editor);
        const text = editorTextForm(editor);
        // Formats and list types change the text without changing a count; they must reach the form too.
        if (sameCounts(counts, lastCounts.current) && text === lastText.current) return;
        lastCounts.current = counts;
        lastText.current = text;
        // No validator and an empty message both clear the warning.
        setWarning(latest.current.validate?.(text) ?? "");
        latest.current.onChange(text);
      }),
    [editor, setWarning],
  );

  // The listener hears only updates made after it was registered, so the markers of the imported
  // document are set here.
  useEffect(() => refreshListMarkers(editor), [editor]);

  // Only bold and italic can be stored; keyboard shortcuts and pasted pages would bring others in unseen.
  useEffect(
    () =>
      editor.registerNodeTransform(TextNode, (node) => {
        const format = node.getFormat();
        // Bold is 1, italic 2 and underline 8, so bold with underline is 9, and 9 & 3 leaves 1.
        // Lexical runs transforms again on nodes they change; writing only when a foreign bit is
        // set lets this one settle.
        if ((format & ~storableFormats) !== 0) node.setFormat(format & storableFormats);
      }),
    [editor],
  );

  // A text put into the form from elsewhere replaces the document.
  const formText = useRef(props.value);
  useEffect(() => {
    if (formText.current === props.value) return;
    formText.current = props.value;
    // The user's own typing comes back from the form as a new value that already matches the
    // document. Replacing it then would flatten lists and formats into plain text.
    if (props.value === editorTextForm(editor)) return;
    // Cleared before the replacement, since the update that follows validates the new text and may
    // set a warning of its own.
    setWarning("");
    replaceEditorDocument(editor, props.value);
  }, [editor, props.value, setWarning]);

  useEffect(() => {
    if (props.formIsBlank) setWarning("");
  }, [props.formIsBlank, setWarning]);

  // The value is not used; watching makes this component render again when the toolbar reports a
  // block action.
  useWatch(markdownNotifyControllerProvider);

  // Focus publishes the field to the toolbar; losing it drops the selection.
  useEffect(() => {
    const root = editor.getRootElement();
    if (!root) return;
    // The selection as it was at the last blur. It lives in this closure, so a record published by
    // an earlier build of the field can still hand it over.
    let held: PathSelection | null = null;
    const recordEditor: MarkdownFieldRecordEditor = {
      lexical: editor,
      // The live selection comes first; the held one answers once blur has cleared it.
      selection: () => readPathSelection(editor) ?? held,
      updateSelection: (selection: unknown) => applyPathSelection(editor, selection as PathSelection | null),
    };
    const record = { editor: recordEditor, field };
    const onFocus = () => ref.read(markdownEditorControllerProvider.notifier).open(record);
    const onBlur = () => {
      // Has to be read before the update below sets the selection to null, or there would be
      // nothing left to restore.
      held = readPathSelection(editor);
      editor.update(() => $setSelection(null));
    };
    root.addEventListener("focus", onFocus);
    root.addEventListener("blur", onBlur);
    return () => {
      root.removeEventListener("focus", onFocus);
      root.removeEventListener("blur", onBlur);
    };
  }, [editor, field, ref]);

  // Built again for the field the toolbar was showing: carry on with its selection.
  useEffect(() => {
    const open = ref.read(markdownEditorControllerProvider);
    // The field check keeps a selection made in another field from being applied here. Paths are
    // used because a rebuilt document has new node keys.
    if (open && open.field === field) applyPathSelection(editor, open.editor.selection() as PathSelection | null);
  }, [editor, field, ref]);

  const currentSwitchField = useWatch(markdownEditorCurrentSwitchFieldControllerProvider);
  useEffect(() => {
    // The switch publishes the field it belongs to, so only the matching field goes on to take the
    // focus.
    if (currentSwitchField !== field) return;
    runAfterNextFrame(() => {
      const root = editor.getRootElement();
      // Checked again inside the callback, because by the next frame the editor may have lost its
      // element or already have the focus.
      if (!root || root === document.activeElement) return;
      // The caret goes to the end of the last node; a root without descendants has none, so the
      // root itself is selected instead.
      editor.focus(() => editor.update(() => $getRoot().getLastDescendant()?.selectEnd() ?? $getRoot().selectEnd()));
    });
  }, [currentSwitchField, editor, field]);

  const menu =
    menuAnchor && menuClosedAt !== selectionKey
      ? buildSelectionMenu(editor, menuAnchor, () => setMenuClosedAt(selectionKey))
      : null;

  return (
    <>
      {placeholder && (
        <div className="md-placeholder" style={{ ...textStyleCss(textStyle12Tertiary(theme)), fontWeight: 400 }}>
          {props.hint}
        </div>
      )}
      {menu}
    </>
  );
}

/** A long field of the character editor shown as formatted text; its value stays markdown text. */
export function MarkdownFieldEditor(props: MarkdownFieldEditorProps) {
  const ref = useProviderRef();
  const theme = useAppTheme();
  const bubble = useBubbleThemeOf();
  const switchOn = useWatch(markdownEditorSwitchControllerProvider);
  const [warning, setWarningState] = useState("");
  const setWarning = useCallback((text: string) => setWarningState(text), []);
  const [editor, setEditor] = useState<LexicalEditor | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const getBox = useCallback(() => box.current, []);
  const fieldName = props.field.name;
  // Built once, from the value at mounting. Later values do not pass through here but through the
  // effect in FieldBehaviour that replaces the document.
  const [initialConfig] = useState(() => ({
    namespace: `markdown-field-${fieldName}`,
    nodes: markdownFieldNodes,
    theme: editorTheme,
    editorState: () => $importFieldMarkdown(props.value),
    // Logs instead of throwing, so an error inside the editor does not take the surrounding form
    // down with it.
    onError: (error: Error) => logWarning(`[MarkdownFieldEditor] ${error.message}`),
  }));
  const onEditor = props.onEditor;
  // Keeps its identity while onEditor does, so the effect that announces the editor does not run
  // again on each render.
  const tellEditor = useCallback(
    (made: LexicalEditor) => {
      setEditor(made);
      onEditor?.(made);
    },
    [onEditor],
  );

  // The frame turns to the warning colour for either source, but the text below it comes from this
  // field's own warning alone.
  const errorLook = warning !== "" || props.hasError === true;
  const text = props.value;
  // The counter counts the document's plain text, not the mark-up of its markdown form.
  const [plainLength, setPlainLength] = useState(0);
  useEffect(() => {
    if (!editor) return;
    // For a bold "ab" the counter shows 2, although the stored "**ab**" has six characters. The
    // direct call covers the document present before the listener was added.
    const measure = () => setPlainLength(countsOf(editor).documentChars);
    measure();
    return editor.registerUpdateListener(measure);
  }, [editor]);
  // With both scale factors at 1 the bullet is 4 * 20 / 24, about 3.33px, and the text 14px. The
  // cast is needed because CSSProperties does not know custom properties.
  const style = {
    "--md-text-color": bubble.colors.characterText,
    "--md-italic-color": bubble.colors.characterItalic,
    // Numbered labels and bullets take the character side's text colour of the bubble theme.
    "--md-list-marker-color": bubble.colors.characterText,
    "--md-bullet-size": `${(4 * screenScaleFactor() * 20) / 24}px`,
    "--md-font-size": `${14 * textScaleFactor()}px`,
    borderColor: errorLook ? theme.palette.warning : theme.palette.outlineSubtle,
  } as CSSProperties;

  // Does nothing until FieldBehaviour has announced the editor.
  const summarize = () => {
    const summary = props.summary;
    if (!editor || !summary) return;
    void summarizeMarkdownField(
      editor,
      { maxLength: props.maxLength, labelKey: summary.labelKey, titleKey: summary.titleKey },
      {
        summarize: summary.summarize,
        showTooShort: (num) => showHintDialog({ content: tr("ai_summarize_limited", { num: String(num) }) }),
        onSummarized: (next) => {
          // The summary replaces the text: the error of the old one goes with it.
          setWarning("");
          // Passes the summary to the form directly. When it comes back as the value and equals
          // the document, the replacing effect leaves the document alone.
          props.onChange(next);
        },
      },
    );
  };

  return (
    <div className="markdown-field" data-field={fieldName} data-error={errorLook}>
      {props.showMarkdownInEditor && (
        <div className="markdown-field-top">
          <MarkdownEditorSwitchButton
            value={switchOn}
            onChange={(value) => {
              // The switch value is shared through its provider, so the field is published along
              // with it to tell which editor should regain the focus.
              ref.read(markdownEditorSwitchControllerProvider.notifier).set(value);
              ref.read(markdownEditorCurrentSwitchFieldControllerProvider.notifier).set(props.field);
            }}
          />
        </div>
      )}
      <div className="markdown-field-box" ref={box} style={style}>
        <LexicalComposer initialConfig={initialConfig}>
          <RichTextPlugin
            contentEditable={
              <ContentEditable className="md-content" aria-label={props.hint} data-field-input={fieldName} />
            }
            ErrorBoundary={LexicalErrorBoundary}
          />
          <ListPlugin />
          <FieldBehaviour {...props} onEditor={tellEditor} setWarning={setWarning} box={getBox} />
        </LexicalComposer>
        <div className="markdown-field-bar">
          {props.summary && (
            <TrackedButton
              trackName="summarize"
              params={{ category: props.summary.labelKey }}
              onTap={summarize}
              label={tr("oc_creator_ai_summarize")}
              className={`markdown-field-summarize${text !== "" ? " highlighted" : ""}`}
            >
              {/* The creator's summarise chip: accent fill, half opacity while the field is empty. */}
              {svgAsset({ path: "assets/ic_summaraize.svg" }, 16, 16, { color: "#FFFFFF", scale: false })}
              <span style={{ marginLeft: 4 }}>{tr("oc_creator_ai_summarize")}</span>
            </TrackedButton>
          )}
          <span className="markdown-field-counter" style={{ color: theme.palette.placeholder }}>
            {characterCountText(plainLength, props.maxLength)}
          </span>
        </div>
      </div>
      {props.errorLine
        ? props.errorLine(warning)
        : warning !== "" && (
            <div className="markdown-field-warning" role="alert" style={{ color: theme.palette.warning }}>
              {warning}
            </div>
          )}
    </div>
  );
}
