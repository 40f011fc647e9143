/*
 * Turns message markdown into React elements. MarkdownRenderer cuts a text into blocks, parses
 * those it has not cached into markdown-it tokens and hands them to a BlockRenderer, which passes
 * inline runs on to an InlineRenderer. Both walk a flat token list, pair an opening token with its
 * close through matchingClose and recurse into what lies between. Builders in the set-up take over
 * code, images and the app's own tags, and link taps go to its handler. Parsers are shared across
 * the module, while drawn blocks are cached per renderer.
 */
import type { MarkdownIt, Token } from "markdown-it";
import { createElement, type CSSProperties, type ReactNode } from "react";
import { appElementToken, createMessageParser, type InlineSyntax } from "./inline-syntaxes.js";

// Markdown tokens to React elements. Nothing of the text reaches innerHTML, and links carry no address: a tap
// hands the address to the view's link handler, which decides what (if anything) opens.

/** The styles of one markdown view, by element. */
export interface MarkdownStyleSheet {
  readonly paragraph: CSSProperties;
  readonly emphasis: CSSProperties;
  /**
   * Without it, strong text has no inline style and relies on the bold of the tag itself.
   */
  readonly strong?: CSSProperties;
  readonly code: CSSProperties;
  readonly codeBlock: CSSProperties;
  readonly blockquote: CSSProperties;
  readonly table: CSSProperties;
  readonly tableCell: CSSProperties;
  readonly link?: CSSProperties;
}

/**
 * What a builder receives. The style is filled in for code; for images and the app's own tags it
 * is undefined, so such a builder has to fall back on parentStyle.
 */
export interface ElementRequest {
  readonly tag: string;
  /** The element's whole text content. */
  readonly text: string;
  readonly attributes: Readonly<Record<string, string>>;
  /** The sheet's style for the tag, and the enclosing element's. */
  readonly style: CSSProperties | undefined;
  readonly parentStyle: CSSProperties | undefined;
  /**
   * The builder must put this on the element it returns, since that element usually stands in an
   * array of siblings.
   */
  readonly key: string;
  /** True for a fenced or indented code block. */
  readonly block?: boolean;
}

export type ElementBuilder = (request: ElementRequest) => ReactNode;

/**
 * The text is the link's content flattened to plain characters. An empty address is passed as
 * undefined.
 */
export type LinkHandler = (text: string, href: string | undefined, title: string | undefined) => void;

/** One markdown view's set-up; keep it stable, since rendered blocks are cached per set-up. */
export interface MarkdownConfig {
  readonly syntaxes: readonly InlineSyntax[];
  /**
   * Looked up by "code", "img" or the tag of an inline syntax. A missing builder is allowed: code
   * gets a plain element, an image its alt text, and an app tag its content.
   */
  readonly builders: Readonly<Record<string, ElementBuilder>>;
  readonly onLinkTap?: LinkHandler;
}

const parsers = new Map<string, MarkdownIt>();

function parserFor(syntaxes: readonly InlineSyntax[]): MarkdownIt {
  // The names in order are the parser's identity, for example
  // "typing_cursor,message_image,bold_name". Two syntaxes that share a name but match differently
  // would therefore get the same parser, so names must be unique to a behaviour.
  const id = syntaxes.map((s) => s.name).join(",");
  let parser = parsers.get(id);
  if (!parser) {
    parser = createMessageParser(syntaxes);
    parsers.set(id, parser);
  }
  return parser;
}

/** markdown-it leaves entities in code as written; the angle-bracket escaping reaches code too, so undo it. */
export function decodeCodeText(text: string): string {
  // Just these two entities are undone: "&lt;div&gt;" becomes "<div>", while "&amp;" stays as
  // written.
  return text.replace(/&lt;/g, "<").replace(/&gt;/g, ">");
}

/**
 * attrGet gives null for a missing attribute. This turns it into undefined and numbers into
 * strings, so callers handle one form.
 */
function attr(token: Token, name: string): string | undefined {
  const value = token.attrGet(name);
  return value === null || value === undefined ? undefined : String(value);
}

function textOf(tokens: readonly Token[]): string {
  let text = "";
  for (const t of tokens) {
    if (t.type === "text" || t.type === "code_inline" || t.type === appElementToken) text += t.content;
    else if (t.type === "softbreak" || t.type === "hardbreak") text += "\n";
    else if (t.children) text += textOf(t.children);
  }
  return text;
}

class InlineRenderer {
  constructor(
    private readonly config: MarkdownConfig,
    private readonly sheet: MarkdownStyleSheet,
  ) {}

  render(tokens: readonly Token[], keyPrefix: string, parentStyle: CSSProperties | undefined): ReactNode[] {
    const out: ReactNode[] = [];
    let i = 0;
    while (i < tokens.length) {
      const t = tokens[i];
      // Keys come from the position in the token list, nested as "b0.0.2", so parsing the same
      // source again gives the same keys.
      const key = `${keyPrefix}.${i}`;
      if (t.nesting === 1) {
        // The token list is flat, so the matching close is found first. The tokens between are
        // drawn by recursion, and the loop then jumps past the close.
        const close = matchingClose(tokens, i);
        const inner = tokens.slice(i + 1, close);
        out.push(this.container(t, inner, key, parentStyle));
        i = close + 1;
        continue;
      }
      out.push(this.leaf(t, key, parentStyle));
      i++;
    }
    return out;
  }

  private container(open: Token, inner: Token[], key: string, parentStyle: CSSProperties | undefined): ReactNode {
    const { sheet, config } = this;
    switch (open.type) {
      case "em_open":
        // Emphasis hands its own style down as the parent style. The other containers pass on the
        // one they were given, so a keyword inside an action takes on the emphasis style.
        return createElement("em", { key, style: sheet.emphasis }, this.render(inner, key, sheet.emphasis));
      case "strong_open":
        return createElement("strong", { key, style: sheet.strong }, this.render(inner, key, parentStyle));
      case "s_open":
        return createElement("s", { key }, this.render(inner, key, parentStyle));
      case "link_open": {
        const href = attr(open, "href");
        const title = attr(open, "title");
        const text = textOf(inner);
        // An empty address goes out as undefined, so the handler need not test for an empty
        // string.
        const tap = () => config.onLinkTap?.(text, href === "" ? undefined : href, title);
        return createElement(
          "span",
          {
            key,
            role: "link",
            tabIndex: 0,
            className: "mr-link",
            style: sheet.link,
            onClick: tap,
            // A span has no keyboard activation of its own, so Enter is wired to do the same as a
            // click.
            onKeyDown: (e: { key: string }) => {
              if (e.key === "Enter") tap();
            },
          },
          this.render(inner, key, parentStyle),
        );
      }
      default:
        // An unknown container still draws its content, so text is not lost when a token type has
        // no case here.
        return createElement("span", { key }, this.render(inner, key, parentStyle));
    }
  }

  private leaf(t: Token, key: string, parentStyle: CSSProperties | undefined): ReactNode {
    const { builders } = this.config;
    switch (t.type) {
      case "text":
        // Returned as a plain string, which React writes as text, so brackets in it cannot turn
        // into elements.
        return t.content;
      case "softbreak":
      case "hardbreak":
        return createElement("br", { key });
      case "code_inline": {
        const text = decodeCodeText(t.content);
        const build = builders.code;
        return build
          ? build({ tag: "code", text, attributes: {}, style: this.sheet.code, parentStyle, key })
          : createElement("code", { key, style: this.sheet.code }, text);
      }
      case "image": {
        const build = builders.img;
        if (!build) return textOf(t.children ?? []);
        // markdown-it keeps the alt text in the token's children, so it is flattened from there
        // rather than read from the attribute.
        const attributes = { src: attr(t, "src") ?? "", alt: textOf(t.children ?? []), title: attr(t, "title") ?? "" };
        return build({ tag: "img", text: attributes.alt, attributes, style: undefined, parentStyle, key });
      }
      case appElementToken: {
        // The parser rule stored the syntax's tag in info, and that tag picks the builder.
        const build = builders[t.info];
        // An inserted name: bold, its text as it is, set apart in its own direction from the line around it.
        if (!build && t.info === "bold_name")
          return createElement("strong", { key, style: this.sheet.strong, dir: "auto" }, t.content);
        return build
          ? build({ tag: t.info, text: t.content, attributes: {}, style: undefined, parentStyle, key })
          : t.content;
      }
      default:
        return t.content;
    }
  }
}

/**
 * Adds up nesting, which is 1 for an opening token, -1 for a closing one and 0 for others. For
 * strong_open, em_open, text, em_close, strong_close the depth runs 1, 2, 2, 1, 0, so the last
 * index is returned.
 */
function matchingClose(tokens: readonly Token[], openIndex: number): number {
  let depth = 0;
  for (let j = openIndex; j < tokens.length; j++) {
    depth += tokens[j].nesting;
    if (depth === 0) return j;
  }
  // Without a matching close the last index is returned, which is never before the opening token,
  // so the callers' loops still move forward.
  return tokens.length - 1;
}

/**
 * Maps opening tokens to HTML tags. The empty entry for headings is a placeholder, since the level
 * is known from the token alone.
 */
const blockTags: Record<string, string> = {
  paragraph_open: "p",
  heading_open: "",
  bullet_list_open: "ul",
  ordered_list_open: "ol",
  list_item_open: "li",
  blockquote_open: "blockquote",
  table_open: "table",
  thead_open: "thead",
  tbody_open: "tbody",
  tr_open: "tr",
  th_open: "th",
  td_open: "td",
};

class BlockRenderer {
  private readonly inline: InlineRenderer;

  constructor(
    private readonly config: MarkdownConfig,
    private readonly sheet: MarkdownStyleSheet,
  ) {
    this.inline = new InlineRenderer(config, sheet);
  }

  render(tokens: readonly Token[], keyPrefix: string): ReactNode[] {
    const out: ReactNode[] = [];
    let i = 0;
    while (i < tokens.length) {
      const t = tokens[i];
      const key = `${keyPrefix}.${i}`;
      if (t.nesting === 1) {
        const close = matchingClose(tokens, i);
        out.push(this.container(t, tokens.slice(i + 1, close), key));
        i = close + 1;
        continue;
      }
      out.push(this.leaf(t, key));
      i++;
    }
    return out;
  }

  private container(open: Token, inner: Token[], key: string): ReactNode {
    const { sheet } = this;
    // A tight list's paragraphs are hidden by the parser; they render as bare inline content.
    const children = this.render(inner, key);
    // Children are drawn before this test because both outcomes need them.
    if (open.type === "paragraph_open" && open.hidden) return createElement("span", { key }, children);
    let tag = blockTags[open.type] ?? "div";
    // Takes "h1" to "h6" from the token. The empty string in the table would not trigger the "div"
    // fallback, so this line is needed for headings.
    if (open.type === "heading_open") tag = open.tag;
    const props: Record<string, unknown> = { key };
    switch (open.type) {
      case "paragraph_open":
      case "heading_open":
        props.style = sheet.paragraph;
        break;
      case "blockquote_open":
        props.style = sheet.blockquote;
        break;
      case "table_open":
        props.style = sheet.table;
        break;
      case "th_open":
      case "td_open":
        props.style = sheet.tableCell;
        break;
      case "ordered_list_open": {
        const start = attr(open, "start");
        // markdown-it sets start when a list does not begin at 1. As attr returns a string, "0"
        // still counts as present. This also keeps numbering across blank lines: "2. b" cut into
        // its own block starts at 2.
        if (start) props.start = Number(start);
        props.style = sheet.paragraph;
        break;
      }
      case "bullet_list_open":
        props.style = sheet.paragraph;
        break;
    }
    return createElement(tag, props, children);
  }

  private leaf(t: Token, key: string): ReactNode {
    switch (t.type) {
      case "inline":
        // The paragraph style is the parent style for inline content here, even inside a table
        // cell or a quote.
        return createElement("span", { key }, this.inline.render(t.children ?? [], key, this.sheet.paragraph));
      case "fence":
      case "code_block": {
        // The content of a code token ends with a line break that would show as an empty last
        // line. One is removed, so blank lines the writer put at the end are kept.
        const text = decodeCodeText(t.content.replace(/\n$/, ""));
        // The same builder serves inline code, and the block flag tells the two apart. The "pre"
        // around it is made here, so the builder supplies just the inside.
        const build = this.config.builders.code;
        const body = build
          ? build({
              tag: "code",
              text,
              attributes: {},
              style: this.sheet.code,
              parentStyle: undefined,
              key: `${key}.c`,
              block: true,
            })
          : text;
        return createElement("pre", { key, style: this.sheet.codeBlock }, body);
      }
      case "hr":
        return createElement("hr", { key });
      default:
        // Other block tokens draw nothing, unlike unknown inline tokens, which show their content.
        return null;
    }
  }
}

// Blocks ---------------------------------------------------------------------------------------------------

/**
 * The text cut into top-level blocks at blank lines outside code fences. While a reply grows, only its last
 * block changes, so the others keep their parsed and rendered form.
 */
export function splitMarkdownBlocks(text: string): string[] {
  const blocks: string[] = [];
  const lines = text.split("\n");
  let current: string[] = [];
  // Holds the opening marker while inside a fence, and undefined outside. Both its character and
  // its length are needed to recognise the end.
  let fence: string | undefined;
  for (const line of lines) {
    // Up to three spaces of indent are allowed, as in Markdown; with four the line is not taken as
    // a fence.
    const fenceMatch = /^ {0,3}(`{3,}|~{3,})/.exec(line);
    if (fence) {
      current.push(line);
      // The closing marker must use the same character and be at least as long, so "```" inside a
      // fence opened with "````" is ordinary content.
      if (fenceMatch && fenceMatch[1][0] === fence[0] && fenceMatch[1].length >= fence.length) fence = undefined;
      continue;
    }
    if (fenceMatch) {
      // A fence that is not closed yet keeps the rest of the text in one block, so half-arrived
      // code is not cut at its blank lines.
      fence = fenceMatch[1];
      current.push(line);
      continue;
    }
    if (line.trim() === "") {
      // The check skips repeated and leading blank lines, so no empty block is produced and a
      // blank text gives an empty list.
      if (current.length > 0) blocks.push(current.join("\n"));
      current = [];
      continue;
    }
    current.push(line);
  }
  if (current.length > 0) blocks.push(current.join("\n"));
  return blocks;
}

/**
 * Counted in blocks, not messages: a long text can take many entries.
 */
const cacheLimit = 400;

/** Renders markdown texts for one set-up and style sheet, keeping each block's elements once made. */
export class MarkdownRenderer {
  private readonly parser: MarkdownIt;
  private readonly blocks: BlockRenderer;
  /**
   * A Map iterates in insertion order, and renderBlock relies on this to find the entry used
   * longest ago.
   */
  private readonly cache = new Map<string, ReactNode>();

  constructor(
    readonly config: MarkdownConfig,
    readonly sheet: MarkdownStyleSheet,
  ) {
    this.parser = parserFor(config.syntaxes);
    this.blocks = new BlockRenderer(config, sheet);
  }

  /** The elements of one block, from the cache when it was rendered before. */
  renderBlock(source: string, key: string): ReactNode {
    // The key is part of the identity because it is built into the cached element: the same
    // paragraph at another position needs its own entry. The null character keeps key and source
    // apart.
    const cacheKey = `${key}\u0000${source}`;
    const hit = this.cache.get(cacheKey);
    if (hit !== undefined) {
      // Removing and adding again moves the entry to the end of the Map, marking it as the most
      // recently used.
      this.cache.delete(cacheKey);
      this.cache.set(cacheKey, hit);
      return hit;
    }
    // Each block is parsed with an empty environment of its own, so a link reference defined in
    // one block is not known in another.
    const tokens = this.parser.parse(source, {});
    const element = createElement("div", { key, className: "mr-block" }, this.blocks.render(tokens, key));
    this.cache.set(cacheKey, element);
    // Adding entry 401 drops the first key, which is the least recently used one, so the cache
    // settles at 400.
    if (this.cache.size > cacheLimit) this.cache.delete(this.cache.keys().next().value as string);
    return element;
  }

  render(text: string): ReactNode[] {
    // Keys follow the block's index. Text added at the end leaves earlier blocks as cache hits,
    // while a block put in at the front shifts those after it to new keys and draws them again.
    return splitMarkdownBlocks(text).map((block, index) => this.renderBlock(block, `b${index}`));
  }
}
