/*
 * Gives a developer a form that turns a sentence, a link text, a target, a colour role and a bold
 * flag into link mark-up. The five inputs are the only state: each change renders again, and
 * composeLinkSpan derives the mark-up and any problem from them, so the two cannot drift from the
 * fields. The same mark-up string feeds the read-only box, the copy button and the preview.
 * Tapping a link in the preview shows its target as a toast and does not navigate.
 */
import { useState } from "react";
import { logError } from "../../core/logging/logger.js";
import { clipboard } from "../../platform/clipboard/index.js";
import { PrimaryButton } from "../../ui/common/buttons.js";
import { MarkupText } from "../../ui/common/markup-text.js";
import { showToast } from "../../ui/common/toast-presenter.js";
import { useAppTheme } from "../../ui/theme/app-theme-scope.js";
import { textStyle14Secondary } from "../../ui/theme/text-styles.js";
import { composeLinkSpan, linkSpanRoles, type LinkSpanProblem, type LinkSpanRole } from "./markup-link.js";

/**
 * Keyed by the whole problem union, so a new kind of problem does not compile until it has a text
 * here.
 */
const problemTexts: Record<LinkSpanProblem, string> = {
  linkTextMissing: "The link text does not occur in the sentence.",
  notCarried: "The mark-up cannot carry this text: leave out angle brackets, line breaks and tags of its own.",
};

/** Composes a link span of the colour mark-up, shows it to copy, and draws it with the app's mark-up view. */
export function MarkupLinkEditor() {
  const theme = useAppTheme();
  const { palette } = theme;
  const [sentence, setSentence] = useState("");
  const [linkText, setLinkText] = useState("");
  const [target, setTarget] = useState("");
  const [role, setRole] = useState<LinkSpanRole>("primary");
  const [bold, setBold] = useState(false);
  // With "Read the wiki first", "wiki", "profile", primary and no bold, markup is "Read the
  // <color=primary link=profile>wiki</color> first". With every field empty it is "" and there is
  // no problem.
  const { markup, problem } = composeLinkSpan({ sentence, linkText, target, role, bold });
  // The toast waits for the clipboard write to succeed; a rejected write is logged and shows
  // nothing on screen.
  const copy = () =>
    void clipboard()
      .setText(markup)
      .then(
        () => showToast("Copied"),
        (error: unknown) => logError(`[MarkupLinkEditor] copy failed: ${String(error)}`),
      );
  // A problem still comes with mark-up, so the box and the preview keep showing it while the copy
  // button is off. The button also needs non-empty mark-up, because an empty form reports no
  // problem.
  return (
    <div className="debug-form">
      <label className="debug-field">
        Sentence
        <input placeholder="Read the wiki first" value={sentence} onChange={(e) => setSentence(e.target.value)} />
      </label>
      <label className="debug-field">
        Link text
        <input
          placeholder="wiki (empty: the whole sentence)"
          value={linkText}
          onChange={(e) => setLinkText(e.target.value)}
        />
      </label>
      <label className="debug-field">
        Link target
        <input placeholder="profile or https://" value={target} onChange={(e) => setTarget(e.target.value)} />
      </label>
      <fieldset className="debug-roles">
        <legend>Colour</legend>
        {linkSpanRoles.map((name) => (
          <label key={name} className="debug-role">
            <input type="radio" name="role" value={name} checked={role === name} onChange={() => setRole(name)} />
            <span className="debug-swatch" style={{ background: palette[name] }} />
            {name}
          </label>
        ))}
      </fieldset>
      <label className="debug-check">
        <input type="checkbox" checked={bold} onChange={(e) => setBold(e.target.checked)} />
        Bold
      </label>
      <label className="debug-field">
        Mark-up
        <textarea className="debug-markup" readOnly rows={3} value={markup} onFocus={(e) => e.target.select()} />
      </label>
      {problem !== undefined ? (
        <p className="debug-problem" role="alert" style={{ color: palette.warning }}>
          {problemTexts[problem]}
        </p>
      ) : null}
      <PrimaryButton
        trackName="copy"
        label="Copy mark-up"
        enabled={markup !== "" && problem === undefined}
        onTap={copy}
      />
      <section
        className="debug-preview"
        aria-labelledby="debug-preview-title"
        style={{ background: palette.surfaceCard }}
      >
        <h2 id="debug-preview-title">Preview</h2>
        <MarkupText
          text={markup}
          style={textStyle14Secondary(theme)}
          onLinkTap={(link) => showToast(`Link: ${link}`)}
        />
      </section>
    </div>
  );
}
