/*
 * Renders two help sheets: one lists the formatting options with the characters each adds, the
 * other explains the placeholders of example conversations. For the first, a plain function builds
 * the row data from translated text, and the sheet maps it through a row component that leaves the
 * tinted description to a shared text component. The themed example is made in the sheet and
 * passed in as a node, so the data function needs no hooks. The spacing between rows is a second
 * list matched by position, so rows and gaps have to change together. No component here holds
 * state; colours and fonts follow the theme at render.
 */
import { Fragment, type CSSProperties, type ReactNode } from "react";
import {
  brandStyle,
  buildTextTheme,
  subtleFillColor,
  svgAsset,
  textStyle14Secondary,
  textStyleCss,
  tr,
  useAppTheme,
  white,
  withOpacity,
  type TextStyle,
} from "../../../ui/index.js";
import { SheetPageTitleBar } from "../../../ui/sheet/sheet-page-title.js";
import { accentBlue, byBrightness, paletteTextColor } from "./palette-colors.js";

/** One row of the markdown editor guide. */
export interface FormattingCharsHelp {
  readonly title: string;
  readonly description: string;
  /**
   * Matched literally against the finished translation, case included; a description without it
   * simply shows untinted.
   */
  readonly highlight?: string;
  readonly icon?: string;
  /**
   * Both sizes fill the same 24 px box, the smaller one with padding around it.
   */
  readonly iconSize: 16 | 24;
  /**
   * Finished, translated text. Nothing derives it from the other fields, so a change to an
   * option's notation needs a matching change here.
   */
  readonly countText: string;
  readonly extra?: ReactNode;
}

/** The text with every occurrence of the part in the highlight style, then the extra spans. */
export function HighlightedText({
  text,
  highlight,
  style,
  highlightStyle,
  extra,
}: {
  text: string;
  highlight?: string;
  style: TextStyle;
  highlightStyle: TextStyle;
  extra?: ReactNode;
}) {
  // The highlight goes back in between the pieces: "Say {{char}} or {{char}}" splits into "Say ",
  // " or " and "", which gives two tinted spans. A missing or empty highlight skips the split,
  // since splitting on "" would cut the text into single characters.
  const parts = highlight ? text.split(highlight) : [text];
  return (
    <span style={textStyleCss(style)}>
      {parts.map((part, index) => (
        <Fragment key={index}>
          {index > 0 && <span style={textStyleCss(highlightStyle)}>{highlight}</span>}
          {part}
        </Fragment>
      ))}
      {extra}
    </span>
  );
}

/**
 * The chip column is at least 96 px wide and does not shrink, so descriptions line up across rows
 * while the chips fit that width. The description column has a zero minimum width so that long
 * text wraps instead of pushing the row wider.
 */
export function FormattingCharsHelpRow({ help }: { help: FormattingCharsHelp }) {
  const theme = useAppTheme();
  const palette = theme.palette;
  const textTheme = buildTextTheme(theme);
  const chip: CSSProperties = {
    display: "inline-flex",
    alignItems: "center",
    borderRadius: 4,
    padding: "0 4px",
    background: byBrightness(palette, withOpacity("#000000", 0.1), withOpacity(white, 0.2)),
    minWidth: 0,
  };
  // A 16 px icon gets (24 - 16) / 2 = 4 px on each side and a 24 px icon gets none, so chips keep
  // one height, also with the empty 24 px span that stands in when there is no icon.
  const pad = (24 - help.iconSize) / 2;
  // The size is 10 when the theme's small title is 12 and grows in proportion with it: a title of
  // 18 gives 15.
  const countStyle: TextStyle = {
    ...textTheme.titleSmall,
    fontSize: 10 * (textTheme.titleSmall.fontSize / 12),
    color: accentBlue(palette),
  };
  return (
    <div className="formatting-chars-help" style={{ display: "flex", alignItems: "flex-start" }}>
      <div style={{ minWidth: 96, flex: "none" }}>
        <span style={chip}>
          {help.icon ? (
            <span style={{ padding: pad, display: "flex" }}>
              {svgAsset({ path: help.icon }, help.iconSize, help.iconSize, {
                color: paletteTextColor(palette),
                scale: false,
              })}
            </span>
          ) : (
            <span style={{ height: 24 }} />
          )}
          <span style={{ width: 2 }} />
          <span
            style={{
              ...textStyleCss({ ...textTheme.titleMedium, fontWeight: 700 }),
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {help.title}
          </span>
          <span style={{ width: 4 }} />
        </span>
      </div>
      <div style={{ width: 8, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <HighlightedText
          text={help.description}
          highlight={help.highlight}
          style={textStyle14Secondary(theme)}
          highlightStyle={brandStyle(theme)}
          extra={<span style={textStyleCss(countStyle)}>{` ${tr("formatting_chars")} ${help.countText}`}</span>}
        />
        {help.extra}
      </div>
    </div>
  );
}

function chars(num: string): string {
  return tr("x_chars", { num });
}

function Divider() {
  const palette = useAppTheme().palette;
  return <div style={{ height: 1, background: palette.divider }} />;
}

/**
 * Called as a function rather than used as a component, so its result can sit directly in the gap
 * list.
 */
const space = (height: number) => <div style={{ height }} />;

/** The rows of the guide, with the example under "action or scene". */
export function formattingCharsHelps(example: ReactNode): FormattingCharsHelp[] {
  // The counts agree with the notation: "{{char}}" and "{{user}}" are 8 characters long, a star on
  // each side makes 2, two stars on each side make 4, "1. " is 3 and "* " is 2. The placeholder
  // arguments carry single braces while the highlights look for double ones, so the tint shows
  // only if the translated sentence ends up with the doubled form. The order matters to the sheet,
  // which puts its dividers by row index.
  return [
    {
      title: tr("markdown_editor_option_char"),
      description: tr("markdown_editor_option_char_desc", { char: "{char}" }),
      highlight: "{{char}}",
      iconSize: 16,
      countText: chars("8"),
    },
    {
      title: tr("markdown_editor_option_user"),
      description: tr("markdown_editor_option_user_desc", { user: "{user}" }),
      highlight: "{{user}}",
      iconSize: 16,
      countText: chars("8"),
    },
    {
      title: tr("markdown_editor_option_action_or_scene"),
      description: tr("markdown_editor_option_action_or_scene_desc"),
      icon: "assets/markdown_editor_option_action.svg",
      iconSize: 16,
      countText: chars("2"),
      extra: example,
    },
    {
      title: tr("markdown_editor_option_emphasis"),
      description: tr("markdown_editor_option_emphasis_desc"),
      icon: "assets/markdown_editor_option_emphasis.svg",
      iconSize: 16,
      countText: chars("4"),
    },
    {
      title: tr("markdown_editor_option_number_list"),
      description: tr("markdown_editor_option_number_list_desc"),
      icon: "assets/markdown_editor_option_number_list.svg",
      iconSize: 24,
      countText: tr("markdown_chars_number_list", { num: "3" }),
    },
    {
      title: tr("markdown_editor_option_bullet_list"),
      description: tr("markdown_editor_option_bullet_list_desc"),
      icon: "assets/markdown_editor_option_bullet_list.svg",
      iconSize: 24,
      countText: tr("markdown_chars_bullet_list", { num: "2" }),
    },
  ];
}

/** The sheet of the toolbar's info button: every formatting option and the characters it adds. */
export function MarkdownEditorGuideBottomSheet() {
  const theme = useAppTheme();
  const palette = theme.palette;
  const textTheme = buildTextTheme(theme);
  const exampleStyle: TextStyle = { ...textTheme.bodyMedium, lineHeight: 1.32, color: paletteTextColor(palette) };
  const example = (
    <>
      {space(16)}
      <span className="markdown-guide-example" style={textStyleCss(exampleStyle)}>
        <span style={{ fontWeight: 700 }}>{`${tr("markdown_editor_option_action_or_scene_desc_example_title")} `}</span>
        <span style={{ fontStyle: "italic", color: byBrightness(palette, "#707070", "#9E9E9E") }}>
          {tr("markdown_editor_option_action_or_scene_desc_example_content")}
        </span>
      </span>
    </>
  );
  const rows = formattingCharsHelps(example);
  // Entry i follows row i, so six rows take five gaps and the last row gets none. The dividers at
  // indexes 1 and 3 split the rows into pairs: placeholders, inline styles, lists. Inserting a row
  // without a gap shifts this grouping.
  const gaps: ReactNode[] = [
    space(20),
    <>
      {space(16)}
      <Divider />
      {space(16)}
    </>,
    space(20),
    <>
      {space(20)}
      <Divider />
      {space(20)}
    </>,
    space(20),
  ];
  // The height cap goes with the scrolling: longer translations scroll inside the sheet instead of
  // growing it past three quarters of the viewport.
  return (
    <div
      className="markdown-editor-guide"
      data-testid="markdown-editor-guide"
      style={{ maxHeight: "75vh", overflowY: "auto", padding: "0 16px", boxSizing: "border-box" }}
    >
      <SheetPageTitleBar title={tr("oc_upsert_editor_guide")} />
      <div style={textStyleCss({ ...textTheme.titleSmall, color: "#707070" })}>{tr("oc_upsert_editor_guide_desc")}</div>
      <div style={{ background: subtleFillColor(palette), borderRadius: 12, padding: 12, margin: "16px 0" }}>
        {rows.map((help, index) => (
          <Fragment key={index}>
            <FormattingCharsHelpRow help={help} />
            {index < gaps.length && gaps[index]}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** The placeholders of example conversations, explained. */
export function ConversationGuideSheet() {
  const theme = useAppTheme();
  const palette = theme.palette;
  // The safe-area insets are margins, so the sheet's background stops short of them. The
  // description uses pre-wrap because line breaks inside the translated text would otherwise
  // collapse into spaces.
  return (
    <div
      className="conversation-guide"
      data-testid="conversation-guide"
      style={{
        maxHeight: "75vh",
        overflowY: "auto",
        boxSizing: "border-box",
        background: byBrightness(palette, white, "#202126"),
        borderRadius: "20px 20px 0 0",
        padding: "20px 16px",
        marginLeft: "env(safe-area-inset-left)",
        marginRight: "env(safe-area-inset-right)",
        marginBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div style={textStyleCss(buildTextTheme(theme).titleLarge)}>{tr("conversation_guide_title")}</div>
      {space(20)}
      <div style={{ ...textStyleCss(buildTextTheme(theme).bodyMedium), whiteSpace: "pre-wrap" }}>
        {tr("conversation_guide_description", { user: "{user}", char: "{char}" })}
      </div>
    </div>
  );
}
