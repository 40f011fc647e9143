import {
  $getSelection,
  $isRangeSelection,
  $selectAll,
  COPY_COMMAND,
  CUT_COMMAND,
  PASTE_COMMAND,
  type LexicalEditor,
} from "lexical";
import { useContext, useEffect, useState } from "react";
import { LocalizationContext } from "../../../localisation/localization-context.js";
import { buildTextTheme, textStyleCss, useAppTheme } from "../../../ui/index.js";
import { selectionMenuLabels } from "./selection-menu-labels.js";

export interface SelectionMenuAnchor {
  readonly x: number;
  readonly y: number;
  /** Which range the menu is for; a closed menu comes back for another range. */
  readonly range: string;
}

function clipboardEvent(type: "copy" | "cut" | "paste", text?: string): ClipboardEvent {
  const data = new DataTransfer();
  if (text !== undefined) data.setData("text/plain", text);
  return new ClipboardEvent(type, { clipboardData: data, bubbles: true, cancelable: true });
}

/** Runs the editor's own copy or cut and hands the data it wrote to the system clipboard. */
async function copyOut(editor: LexicalEditor, type: "copy" | "cut"): Promise<void> {
  const event = clipboardEvent(type);
  editor.dispatchCommand(type === "copy" ? COPY_COMMAND : CUT_COMMAND, event);
  const text = event.clipboardData?.getData("text/plain") ?? "";
  try {
    await navigator.clipboard.writeText(text);
  } catch {
    // Without clipboard access the copy stays inside the page's own data only.
  }
}

async function pasteIn(editor: LexicalEditor): Promise<void> {
  let text: string;
  try {
    text = await navigator.clipboard.readText();
  } catch {
    return;
  }
  editor.dispatchCommand(PASTE_COMMAND, clipboardEvent("paste", text));
}

/** The floating menu over a text selection: copy, cut, paste and select all, each the editor's own command. */
export function buildSelectionMenu(editor: LexicalEditor, anchor: SelectionMenuAnchor, close: () => void) {
  const items: ReadonlyArray<[MenuAction, () => void]> = [
    ["copy", () => void copyOut(editor, "copy").then(close)],
    ["cut", () => void copyOut(editor, "cut")],
    ["paste", () => void pasteIn(editor)],
    ["select_all", () => editor.update(() => $selectAll())],
  ];
  return <SelectionMenuView anchor={anchor} items={items} />;
}

type MenuAction = "copy" | "cut" | "paste" | "select_all";

function SelectionMenuView({
  anchor,
  items,
}: {
  anchor: SelectionMenuAnchor;
  items: ReadonlyArray<[MenuAction, () => void]>;
}) {
  const theme = useAppTheme();
  // Outside a localisation scope (a bare editor) the menu speaks the browser's language, as the system's would.
  const language = useContext(LocalizationContext)?.locale.languageCode ?? navigator.language.split("-")[0] ?? "en";
  const words = selectionMenuLabels(language);
  const labelOf: Record<MenuAction, string> = {
    copy: words.copy,
    cut: words.cut,
    paste: words.paste,
    select_all: words.selectAll,
  };
  return (
    <div
      className="markdown-selection-menu"
      role="menu"
      style={{ left: anchor.x, top: anchor.y }}
      // The menu never takes the focus, so the selection it acts on stays.
      onPointerDown={(event) => event.preventDefault()}
      onMouseDown={(event) => event.preventDefault()}
    >
      {items.map(([key, run]) => (
        <button
          key={key}
          type="button"
          role="menuitem"
          data-action={key}
          style={{ ...textStyleCss(buildTextTheme(theme).bodyMedium), color: "#FFFFFF" }}
          onClick={run}
        >
          {labelOf[key]}
        </button>
      ))}
    </div>
  );
}

/** Where the menu of the field's current range goes (above it, inside the field's box), or none. */
export function useSelectionMenuAnchor(
  editor: LexicalEditor,
  box: () => HTMLElement | null,
): SelectionMenuAnchor | null {
  const [anchor, setAnchor] = useState<SelectionMenuAnchor | null>(null);
  useEffect(() => {
    const update = () => {
      const focused = editor.getRootElement() === document.activeElement;
      const range = editor.getEditorState().read(() => {
        const selection = $getSelection();
        if (!$isRangeSelection(selection) || selection.isCollapsed()) return null;
        const { anchor, focus } = selection;
        return `${anchor.key}:${anchor.offset}:${focus.key}:${focus.offset}`;
      });
      const native = window.getSelection();
      const container = box();
      if (!focused || range === null || !native || native.rangeCount === 0 || !container) {
        setAnchor(null);
        return;
      }
      const rect = native.getRangeAt(0).getBoundingClientRect();
      const outer = container.getBoundingClientRect();
      setAnchor({ x: Math.max(0, rect.left - outer.left), y: rect.top - outer.top, range });
    };
    const stop = editor.registerUpdateListener(update);
    const root = editor.getRootElement();
    root?.addEventListener("blur", update);
    return () => {
      stop();
      root?.removeEventListener("blur", update);
    };
  }, [editor, box]);
  return anchor;
}
