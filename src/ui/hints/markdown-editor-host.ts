import { useState, type RefObject } from "react";
import { Notifier, notifierProvider, useProviderRef } from "../../di/index.js";
import { usePageVisibility } from "../page/use-page-visibility.js";
import type { OcUpsertFieldType } from "../../domain/enums/user-character-page-enums.js";

/** The open rich-text editor as the host sees it: its selection, read and given back. */
export interface MarkdownEditorSelection<S = unknown> {
  readonly selection: () => S;
  readonly updateSelection: (selection: S) => void;
}

export interface OpenMarkdownEditor {
  readonly editor: MarkdownEditorSelection;
  /** The character form's field; none for an editor outside that form (the target rules). */
  readonly field: OcUpsertFieldType | null;
}

export class MarkdownEditorController extends Notifier<OpenMarkdownEditor | null> {
  build(): OpenMarkdownEditor | null {
    return null;
  }
  open(editor: OpenMarkdownEditor | null): void {
    this.state = editor;
  }
}

export const markdownEditorControllerProvider = notifierProvider(
  "markdownEditorControllerProvider",
  () => new MarkdownEditorController(),
);

/** Keeps the editor's selection across a covering page when the host had focus. */
export class MarkdownEditorHost {
  private remembered: OpenMarkdownEditor | null = null;
  private hadFocus = false;
  private selection: unknown = undefined;

  constructor(
    private readonly controller: () => MarkdownEditorController,
    private readonly hasFocus: () => boolean,
  ) {}

  onNextRoutePushed(): void {
    this.remembered = this.controller().state;
    this.hadFocus = this.hasFocus();
    this.selection = this.remembered?.editor.selection();
  }

  onNextRoutePopped(): void {
    if (this.hadFocus && this.remembered) this.remembered.editor.updateSelection(this.selection);
    else this.controller().open(null);
    this.remembered = null;
    this.hadFocus = false;
    this.selection = undefined;
  }
}

/** The character creator's form as the host: a page covering it and closed again keeps the focused editor's place. */
export function useMarkdownEditorHost(box: RefObject<HTMLElement | null>): void {
  const ref = useProviderRef();
  const [host] = useState(
    () =>
      new MarkdownEditorHost(
        () => ref.read(markdownEditorControllerProvider.notifier),
        () => {
          const active = document.activeElement;
          return active !== null && box.current?.contains(active) === true;
        },
      ),
  );
  usePageVisibility({
    onNextRoutePushed: () => host.onNextRoutePushed(),
    onNextRoutePopped: () => host.onNextRoutePopped(),
  });
}
