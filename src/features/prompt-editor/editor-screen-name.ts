/** The editor's page name follows its prompt: creating without one, editing with one. */
export function editorScreenNameOf(props: unknown): string {
  const id = (props as { promptId?: string | null }).promptId;
  return id === null || id === undefined ? "ChatPromptCreatorScreen" : "ChatPromptEditorScreen";
}
