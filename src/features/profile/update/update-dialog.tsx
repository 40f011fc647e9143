import MarkdownIt from "markdown-it";
import { useEffect, useMemo, useRef, useState, type MouseEvent } from "react";
import { logWarning } from "../../../core/logging/logger.js";
import { vectorAnimationPlayer } from "../../../platform/vector-animation/index.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { useDialogPop } from "../../../ui/common/dialog-host.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { withOpacity } from "../../../ui/theme/color.js";
import { tr } from "../../../ui/ui-wiring.js";
import type { UpdateDialogRequest } from "./startup-processors.js";
import { isWebAddress, normaliseUpdateMarkdown } from "./update-pages.js";
import "./update-dialog.css";

// The service's text is Markdown only: its HTML is shown as text.
const markdown = new MarkdownIt({ html: false, linkify: false });

/** Opens a web address outside the app; anything else is logged and ignored. */
export function openUpdateLink(address: string): void {
  if (isWebAddress(address)) openExternalLink(address);
  else logWarning(`[UpdateDialog] ignored a link that is not a web address: ${address}`);
}

function onContentClick(event: MouseEvent<HTMLDivElement>): void {
  const anchor = (event.target as Element).closest("a");
  if (!anchor) return;
  event.preventDefault();
  openUpdateLink(anchor.getAttribute("href") ?? "");
}

const decorationAnimation = "assets/lottie/update_dialog.json";

/** The animation over the dialog's top-left corner, played once as the dialog opens. */
function UpdateDialogDecoration() {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const run = vectorAnimationPlayer().play(element, decorationAnimation, { durationMs: 2000 });
    return () => run.destroy();
  }, []);
  return <div ref={box} className="update-dialog-decoration" aria-hidden="true" />;
}

export interface UpdateDialogProps extends UpdateDialogRequest {
  /** The screen's width; the dialog is 16 narrower at each side. */
  readonly screenWidth: number;
}

/** The paged update notice; only an optional update can be closed. */
export function UpdateDialog(props: UpdateDialogProps) {
  const { palette } = useAppTheme();
  const close = useDialogPop();
  const [index, setIndex] = useState(0);
  const width = props.screenWidth - 32;
  const pages = props.pages;
  const withPictures = pages.some((page) => page.imageUrl !== "");
  const showDots = pages.length >= 2 && withPictures;
  const html = useMemo(() => pages.map((page) => markdown.render(normaliseUpdateMarkdown(page.content))), [pages]);
  const page = pages[index];
  const last = index >= pages.length - 1;
  const updateParams: Record<string, string> = {};
  if (props.buttonUrl !== undefined) updateParams.button_url = props.buttonUrl;
  if (props.buttonText !== undefined) updateParams.button_text = props.buttonText;

  return (
    <div className="update-dialog-frame">
      <UpdateDialogDecoration />
      <div
        className="update-dialog"
        data-screen="UpdateDialog"
        style={{ width, maxHeight: (width * 560) / 343, background: palette.surfaceCard }}
      >
        <div className="update-dialog-page">
          {page && page.imageUrl !== "" ? (
            <img
              className="update-dialog-picture"
              src={page.imageUrl}
              alt=""
              style={{ width, height: (width * 200) / 343 }}
            />
          ) : null}
          {showDots ? (
            <div className="update-dialog-dots" aria-hidden="true">
              {pages.map((_, i) => (
                <span
                  key={i}
                  style={{ background: i === index ? palette.primary : withOpacity(palette.textPrimary, 0.1) }}
                />
              ))}
            </div>
          ) : null}
          <div style={{ height: (showDots ? 16 : page?.imageUrl === "" ? 20 : 0) + 20 }} />
          <div className="update-dialog-scroll">
            {/* Every page is laid out in one cell, so the area is as tall as the tallest page. */}
            <div className="update-dialog-stack">
              {pages.map((each, i) => (
                <div
                  key={i}
                  className="update-dialog-text"
                  aria-hidden={i !== index}
                  style={{ visibility: i === index ? "visible" : "hidden" }}
                >
                  {each.title !== "" ? <h2 className="update-dialog-title">{each.title}</h2> : null}
                  <div
                    className="update-dialog-content"
                    onClick={onContentClick}
                    // markdown-it with html off escapes everything but its own mark-up.
                    dangerouslySetInnerHTML={{ __html: html[i] ?? "" }}
                  />
                </div>
              ))}
            </div>
            <div style={{ height: 20 }} />
          </div>
        </div>
        <div
          className="update-dialog-fade"
          style={{ background: `linear-gradient(transparent, ${palette.surfaceCard})` }}
        />
        <div className="update-dialog-buttons">
          {index > 0 ? (
            <TrackedButton trackName="back" className="update-dialog-back" onTap={() => setIndex(index - 1)}>
              {tr("back")}
            </TrackedButton>
          ) : null}
          {last ? (
            <PrimaryButton
              trackName="update"
              label={props.buttonText ?? tr("update_update")}
              params={updateParams}
              onTap={() => (props.buttonUrl !== undefined ? openUpdateLink(props.buttonUrl) : props.onUpdate())}
            />
          ) : (
            <PrimaryButton trackName="next" label={tr("next")} onTap={() => setIndex(index + 1)} />
          )}
        </div>
        {props.isForce ? null : (
          <TrackedButton trackName="close" className="update-dialog-close" label={tr("close")} onTap={() => close()}>
            {svgAsset({ path: "assets/ic_clear.svg" }, 24, 24, { color: palette.textPrimary })}
          </TrackedButton>
        )}
      </div>
    </div>
  );
}
