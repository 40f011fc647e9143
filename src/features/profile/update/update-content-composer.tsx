/*
 * Lets a developer compose the entries of an update notice, see them rendered and copy them as
 * text. The page owns the version and the entry list. An entry is edited in a bottom sheet that
 * keeps its own draft and hands back a finished entry through the promise of editEntry, or nothing
 * when cancelled; the page then appends it or replaces the old one by index. Cards, preview and
 * clipboard text all go through the helpers of update-content-markup, so what is shown and what is
 * copied come from the same entries.
 */
import { useState } from "react";
import { tr } from "../../../ui/ui-wiring.js";
import { clipboard } from "../../../platform/clipboard/index.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { showBottomSheetRoute, useSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { useKeyboardInset } from "../../../ui/page/use-keyboard-inset.js";
import { AppearanceSettingOption } from "../../../ui/theme/app-theme.js";
import { useAppTheme, useIsDarkTheme } from "../../../ui/theme/app-theme-scope.js";
import { setAppearance } from "../settings/appearance-setting.js";
import {
  clipboardForm,
  colourRoles,
  entryMarkup,
  linkPart,
  newEntry,
  noticeContent,
  noticeTitle,
  type ColourRole,
  type MarkupAlign,
} from "./update-content-markup.js";
import { UpdateContentResult } from "../../../domain/models/notification-screen-records.js";
import { textStyle14Secondary } from "../../../ui/theme/text-styles.js";
import "./update-content-composer.css";

/**
 * The keys are also the picker's options, in this order. The Record type demands a label for each
 * MarkupAlign, so a new alignment without one fails to compile.
 */
const alignLabels: Record<MarkupAlign, string> = { start: "默認(置左)", center: "置中", end: "置右" };

/**
 * Holds no state: the chosen value lives in the title or content part of the editor. The cast in
 * onChange holds because the options are made from the keys of alignLabels.
 */
function AlignPicker({ value, onChange }: { value: MarkupAlign; onChange: (align: MarkupAlign) => void }) {
  return (
    <label>
      文字對齊
      <select value={value} onChange={(event) => onChange(event.target.value as MarkupAlign)}>
        {(Object.keys(alignLabels) as MarkupAlign[]).map((align) => (
          <option key={align} value={align}>
            {alignLabels[align]}
          </option>
        ))}
      </select>
    </label>
  );
}

/**
 * Works on a draft of one entry. Nothing reaches the page until confirm closes the route with a
 * new result, so cancelling has nothing to undo in the list.
 */
function EntryEditor({ initial }: { initial?: UpdateContentResult }) {
  const route = useSheetRoute();
  // Called without an entry this is the cancel path: the page receives undefined and leaves its
  // list alone.
  const close = (entry?: UpdateContentResult) => route?.close(entry);
  const { palette } = useAppTheme();
  // The sheet rises above the keyboard.
  const { keyboardInset } = useKeyboardInset();
  // Only the first render's value counts, since useState ignores its argument afterwards. The new
  // entry built on later renders is dropped, and the draft keeps what was typed.
  const start = initial ?? newEntry();
  const [title, setTitle] = useState(start.title);
  const [content, setContent] = useState(start.content);
  // In the model a missing link is a null linkInContent; the editor turns that into a switch and
  // two plain strings, and confirm turns them back.
  const [withLink, setWithLink] = useState(start.linkInContent !== null);
  const [linkText, setLinkText] = useState(start.linkInContent?.content ?? "");
  const [linkUrl, setLinkUrl] = useState(start.linkInContent?.linkUrl ?? "");
  const confirm = () => {
    // With the switch on, both link fields need more than white space, or the toast shows and the
    // sheet stays open with the draft intact. Whether the link text occurs in the content is not
    // checked here; if it doesn't, entryMarkup adds no link.
    if (withLink && (linkText.trim() === "" || linkUrl.trim() === "")) {
      showToast("鏈接高亮文字/鏈接文字不能為空", { duration: 1200 });
      return;
    }
    // The switch alone decides about the link: when it is off, null is stored.
    close(new UpdateContentResult({ title, content, linkInContent: withLink ? linkPart(linkText, linkUrl) : null }));
  };
  return (
    <div className="composer-editor" role="dialog" aria-label="更新內容" style={{ marginBottom: keyboardInset }}>
      <div className="composer-row">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" onClick={confirm}>
          確定
        </button>
      </div>
      <label>
        標題
        <input
          placeholder="1. Pin Messages"
          value={title.content}
          onChange={(e) => setTitle(title.copyWith({ content: e.target.value }))}
        />
      </label>
      <label>
        <input
          type="checkbox"
          checked={title.withColor}
          onChange={(e) => setTitle(title.copyWith({ withColor: e.target.checked }))}
        />
        顏色
      </label>
      {title.withColor ? (
        <span className="composer-colour">
          {/* A swatch of the chosen role in the current theme. */}
          <span
            className="composer-swatch"
            data-testid="colour-swatch"
            style={{ background: palette[title.color as ColourRole] }}
          />
          <select
            aria-label="顏色"
            value={title.color}
            onChange={(e) => setTitle(title.copyWith({ color: e.target.value }))}
          >
            {colourRoles.map((role) => (
              <option key={role} style={{ color: palette[role] }}>
                {role}
              </option>
            ))}
          </select>
        </span>
      ) : null}
      <label>
        <input
          type="checkbox"
          checked={title.bold}
          onChange={(e) => setTitle(title.copyWith({ bold: e.target.checked }))}
        />
        加粗
      </label>
      <AlignPicker
        value={title.textAlign as MarkupAlign}
        onChange={(textAlign) => setTitle(title.copyWith({ textAlign }))}
      />
      <label>
        Content
        <textarea
          placeholder="Pin important messages, and the character will remember them!"
          value={content.content}
          onChange={(e) => setContent(content.copyWith({ content: e.target.value }))}
        />
      </label>
      <AlignPicker
        value={content.textAlign as MarkupAlign}
        onChange={(textAlign) => setContent(content.copyWith({ textAlign }))}
      />
      <label>
        <input
          type="checkbox"
          checked={withLink}
          onChange={(e) => {
            // Switching off also clears both texts, so switching on again starts with empty fields
            // instead of the earlier link.
            setWithLink(e.target.checked);
            if (!e.target.checked) {
              setLinkText("");
              setLinkUrl("");
            }
          }}
        />
        插入鏈接
      </label>
      {withLink ? (
        <>
          <label>
            鏈接文字
            <input
              placeholder="鏈接文字需在content中存在， e.g wiki"
              value={linkText}
              onChange={(e) => setLinkText(e.target.value)}
            />
          </label>
          <label>
            鏈接Url
            <input placeholder="https://" value={linkUrl} onChange={(e) => setLinkUrl(e.target.value)} />
          </label>
        </>
      ) : null}
    </div>
  );
}

/**
 * Link taps in the cards and the preview end here. "profile" is the target entryMarkup writes for
 * a linked title, and it only gets a toast because this tool has no profile to go to. Addresses
 * starting with "http" open outside the app; other targets do nothing.
 */
function onPreviewLink(link: string): void {
  if (link === "profile") showToast("假裝已經跳轉到個人頁");
  else if (link.startsWith("http")) openExternalLink(link);
}

/**
 * Title and content come from the same helpers that clipboardForm uses, so the preview matches the
 * copied text. The success toast waits until setText has resolved.
 */
function Preview({ version, entries }: { version: string; entries: readonly UpdateContentResult[] }) {
  const theme = useAppTheme();
  return (
    <div className="composer-preview" role="dialog" aria-label="預覽">
      <h2>{noticeTitle(version)}</h2>
      <span className="composer-chip">Current Version: v當前版本</span>
      <div className="composer-preview-content">
        <MarkupText text={noticeContent(entries)} style={textStyle14Secondary(theme)} onLinkTap={onPreviewLink} />
      </div>
      {/* The short in-page notice is the app's toast: it is the one passing notice over the page. */}
      <PrimaryButton
        trackName="copy"
        label="複製文本到發版channel"
        onTap={() =>
          void clipboard()
            .setText(clipboardForm(version, entries))
            .then(() => showToast("複製成功"))
        }
      />
    </div>
  );
}

// The editor and the preview are bottom sheets over the page.
const editEntry = (entry?: UpdateContentResult) =>
  showBottomSheetRoute<UpdateContentResult>(
    { routeName: "UpdateContentEntryEditor", builder: () => <EntryEditor initial={entry} /> },
    { scrollControlled: true },
  );

/** A developer's tool for the update notice's text in the colour and alignment mark-up. */
export function UpdateContentComposer() {
  // Kept as typed. noticeTitle trims it on output, so " 4.14.0 " shows as V4.14.0.
  const [version, setVersion] = useState("");
  // Replaced with a new array on each change, never altered in place. The updates use the callback
  // form because a sheet can resolve long after the render that opened it, and they must start
  // from the list as it is then.
  const [entries, setEntries] = useState<readonly UpdateContentResult[]>([]);
  const dark = useIsDarkTheme();
  const theme = useAppTheme();
  const { palette } = theme;
  // The pressed state compares two booleans. In the dark theme the dark button gives true === true
  // and is pressed, the light one false === true and is not; in the light theme it is the other
  // way round.
  const themeSwitch = (
    <span key="theme" className="composer-theme-switch">
      {(["dark", "light"] as const).map((name) => (
        <button
          key={name}
          type="button"
          aria-pressed={(name === "dark") === dark}
          onClick={() => setAppearance(name === "dark" ? AppearanceSettingOption.dark : AppearanceSettingOption.light)}
        >
          {name}
        </button>
      ))}
    </span>
  );
  // The builder captures the version and entries of the render in which the button was tapped, so
  // an open preview shows that state. Its promise is discarded because the preview returns
  // nothing.
  const preview = (
    <TrackedButton
      key="preview"
      trackName="preview"
      className="composer-preview-action"
      onTap={() =>
        void showBottomSheetRoute(
          { routeName: "UpdateContentPreview", builder: () => <Preview version={version} entries={entries} /> },
          { scrollControlled: true },
        )
      }
    >
      預覽
    </TrackedButton>
  );
  // A card is identified by its index, which serves as its key and as the target of edit and
  // delete. Each card renders its own entryMarkup, the same text that noticeContent later joins
  // with line breaks.
  return (
    <div className="composer-page" style={{ color: palette.textPrimary }}>
      <CommonAppBar title="更新彈窗配置預覽" actions={[themeSwitch, preview]} />
      <div className="composer-body">
        <label className="composer-row">
          New Version: V
          <input placeholder="e.g 4.14.0" value={version} onChange={(e) => setVersion(e.target.value)} />
        </label>
        {entries.map((entry, i) => (
          <div key={i} className="composer-card" style={{ background: palette.surfaceCard }}>
            <div className="composer-row composer-card-actions">
              <button
                type="button"
                aria-label={tr("edit")}
                onClick={() =>
                  void editEntry(entry).then((edited) => {
                    // A cancelled edit gives undefined and changes nothing. Otherwise only
                    // position i is swapped: with three entries and i = 1, the first and third
                    // stay the same objects.
                    if (edited) setEntries((all) => all.map((e, j) => (j === i ? edited : e)));
                  })
                }
              >
                ✎
              </button>
              <button
                type="button"
                aria-label={tr("delete")}
                onClick={() => setEntries((all) => all.filter((_, j) => j !== i))}
              >
                ✕
              </button>
            </div>
            <MarkupText text={entryMarkup(entry)} style={textStyle14Secondary(theme)} onLinkTap={onPreviewLink} />
          </div>
        ))}
        <button
          type="button"
          className="composer-add"
          onClick={() =>
            void editEntry().then((entry) => {
              // Added at the end, so the notice lists its entries in the order they were created.
              // Cancelling adds nothing.
              if (entry) setEntries((all) => [...all, entry]);
            })
          }
        >
          + 更新內容
        </button>
      </div>
    </div>
  );
}
