import MarkdownItParser, { type MarkdownIt, type StateInline } from "markdown-it";

/** An inline syntax of the app: a pattern matched on the source text whose match becomes an element. */
export interface InlineSyntax {
  readonly name: string;
  readonly tag: string;
  /** The length consumed and the element's text at `pos`, or nothing. */
  match(source: string, pos: number): { readonly length: number; readonly text: string } | undefined;
}

const cursorPattern = "</cursor>";

/** "</cursor>" becomes an "icon" element with an empty text. */
export const TypingCursorSyntax: InlineSyntax = {
  name: "typing_cursor",
  tag: "icon",
  match(source, pos) {
    return source.startsWith(cursorPattern, pos) ? { length: cursorPattern.length, text: "" } : undefined;
  },
};

const imageOpen = "<message_image>";
const imageClose = "</message_image>";

/** "<message_image>…</message_image>" (shortest match) becomes a "message_image" element with its content. */
export const MessageImageSyntax: InlineSyntax = {
  name: "message_image",
  tag: "message_image",
  match(source, pos) {
    if (!source.startsWith(imageOpen, pos)) return undefined;
    const end = source.indexOf(imageClose, pos + imageOpen.length);
    if (end < 0) return undefined;
    return { length: end + imageClose.length - pos, text: source.slice(pos + imageOpen.length, end) };
  },
};

const boldNameOpen = "<bold_name>";
const boldNameClose = "</bold_name>";

/** An inserted name, "<bold_name>…</bold_name>" with its text URI-encoded, becomes a "bold_name" element. */
export const BoldNameSyntax: InlineSyntax = {
  name: "bold_name",
  tag: "bold_name",
  match(source, pos) {
    if (!source.startsWith(boldNameOpen, pos)) return undefined;
    const end = source.indexOf(boldNameClose, pos + boldNameOpen.length);
    if (end < 0) return undefined;
    const encoded = source.slice(pos + boldNameOpen.length, end);
    let text: string;
    try {
      text = decodeURIComponent(encoded);
    } catch {
      text = encoded;
    }
    return { length: end + boldNameClose.length - pos, text };
  },
};

/** The custom token type every app syntax produces; its `info` names the element's tag. */
export const appElementToken = "app_element";

function ruleOf(syntax: InlineSyntax) {
  return (state: StateInline, silent: boolean): boolean => {
    if (state.src.charCodeAt(state.pos) !== 0x3c /* < */) return false;
    const found = syntax.match(state.src, state.pos);
    if (!found) return false;
    if (!silent) {
      const token = state.push(appElementToken, "", 0);
      token.info = syntax.tag;
      token.content = found.text;
    }
    state.pos += found.length;
    return true;
  };
}

/**
 * The message markdown parser: no raw HTML, no link detection in plain text, no typographic replacements,
 * single line breaks kept as breaks, and the given syntaxes tried before anything else at each "<".
 */
export function createMessageParser(syntaxes: readonly InlineSyntax[]): MarkdownIt {
  const md = new MarkdownItParser({ html: false, linkify: false, typographer: false, breaks: true });
  for (const syntax of syntaxes) md.inline.ruler.before("text", syntax.name, ruleOf(syntax));
  return md;
}
