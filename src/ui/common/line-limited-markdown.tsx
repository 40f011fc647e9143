import type { CSSProperties, ReactNode } from "react";
import { InitProgressIndicator } from "../status-views/loading-view.js";

/** One parsed block of a markdown text: its view, and its plain text when it is a text block. */
export interface MarkdownBlock {
  readonly view: ReactNode;
  readonly text?: string;
}

const clamp = (maxLines: number | undefined): CSSProperties =>
  maxLines === undefined
    ? { whiteSpace: "pre-wrap" }
    : {
        whiteSpace: "pre-wrap",
        display: "-webkit-box",
        WebkitBoxOrient: "vertical",
        WebkitLineClamp: maxLines,
        overflow: "hidden",
      };

/**
 * A markdown body held to a line limit: a small indicator until its blocks are parsed; with a limit, the text
 * blocks joined line by line into one clamped text; else the blocks as they are; with no block, the source as
 * plain text.
 * @public no screen calls for the line-limited body, so it stays built with its own test
 */
export function LineLimitedMarkdownBody({
  source,
  blocks,
  style,
  fitContent,
  maxLines,
}: {
  source: string;
  /** Absent until parsed. */
  blocks: readonly MarkdownBlock[] | undefined;
  style?: CSSProperties;
  fitContent: boolean;
  maxLines?: number;
}) {
  if (blocks === undefined) return <InitProgressIndicator />;
  const texts = blocks.flatMap((block) => (block.text === undefined ? [] : [block.text]));
  if (blocks.length > 0 && maxLines !== undefined && texts.length > 0)
    return <div style={{ ...style, ...clamp(maxLines) }}>{texts.join("\n")}</div>;
  if (blocks.length === 1) return <>{blocks[0]!.view}</>;
  if (blocks.length > 1)
    return (
      <div style={{ display: "flex", flexDirection: "column", alignItems: fitContent ? "flex-start" : "stretch" }}>
        {blocks.map((block, i) => (
          <div key={i}>{block.view}</div>
        ))}
      </div>
    );
  return <div style={{ ...style, ...clamp(maxLines) }}>{source}</div>;
}
