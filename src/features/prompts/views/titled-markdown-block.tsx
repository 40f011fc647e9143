// A titled box of markdown (a model's custom prompt). Raw HTML is escaped and only web links stay links, so a
// creator's text can neither inject mark-up nor hand the reader a script or app address.
import MarkdownIt from "markdown-it";
import { useMemo, type ReactNode } from "react";
import { openClickedLinkOutside } from "../../character/index.js";
import "./prompt-cards.css";

const markdown = new MarkdownIt({ html: false, linkify: true });
markdown.validateLink = (url: string) => /^https?:\/\//i.test(url.trim());

export function renderPromptMarkdown(text: string): string {
  return markdown.render(text);
}

export function TitledMarkdownBlock(props: {
  title: string;
  text?: string | null;
  trailing?: ReactNode;
  body?: ReactNode;
  testId?: string;
}) {
  const text = props.text ?? "";
  const html = useMemo(() => (text === "" ? "" : renderPromptMarkdown(text)), [text]);
  if (text === "" && props.body == null) return null;
  return (
    <div className="titled-markdown-block" data-testid={props.testId}>
      <div className="titled-markdown-head">
        <span className="titled-markdown-title">{props.title}</span>
        {props.trailing}
      </div>
      {props.body != null ? (
        <div className="titled-markdown-body">{props.body}</div>
      ) : (
        <div
          className="titled-markdown-body titled-markdown-text"
          onClick={openClickedLinkOutside}
          // Escaped by markdown-it: html is off.
          dangerouslySetInnerHTML={{ __html: html }}
        />
      )}
    </div>
  );
}
