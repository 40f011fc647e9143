// The chat settings sheet: the model, the reply language, temperature and content diversity, streaming,
// enhanced immersion and the maximum AI message length of one room.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { logUserEvent, userEventTracker } from "../../../core/analytics/user-event-tracker.js";
import { useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { materialGlyph, materialIconsFamily } from "../../../ui/common/material-icons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { characterPageParams } from "../../../ui/page/tracked-page-state.js";
import { showBottomSheetRoute } from "../../../ui/sheet/sheet-route.js";
import { tr } from "../../../ui/ui-wiring.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import {
  chatPromptControllerProvider,
  LazyChatSettingsModelCard,
  openChatSettingsModelUpdateDeluxeDialog,
  openChatSettingsModelUpgradeMessageLengthDialog,
} from "../../prompts/index.js";
import {
  chatCurrentContentDiversityControllerProvider,
  chatCurrentLanguageControllerProvider,
  chatCurrentTemperatureControllerProvider,
  defaultContentDiversity,
  temperatureRangeOf,
} from "../state/chat-room-settings.js";
import {
  canChangeMessageLength,
  chatCurrentMessageLengthControllerProvider,
} from "../state/chat-settings-controller.js";
import { LabeledSlider, sliderValueText } from "./labeled-slider.js";
import { GuideIcon } from "./settings-pieces.js";
import { chatSettingsSections } from "../state/sheet-sections.js";
import "./chat-settings.css";

/**
 * The places the sheet can open on. "temperature" stands for the whole parameters block with both
 * sliders, "max_message_length" for the length section.
 */
export type ChatSettingsFocus = "temperature" | "max_message_length";

/** Opens the sheet over the room; completes when it closes. */
export function openChatSettingsSheet(room: ChatRoomId, focus?: ChatSettingsFocus): Promise<unknown> {
  // The builder captures the room and the focus, so they are fixed for as long as this sheet is
  // open.
  return showBottomSheetRoute(
    { routeName: "ChatSettingsScreen", builder: () => <ChatSettingsSheet room={room} focus={focus} /> },
    { scrollControlled: true, barrierColor: "transparent" },
  );
}

/** How far above the anchored block the column stops when the sheet opens on it. */
export const focusTopGap = 56;

/**
 * Lays the sections out in one scrolling column. The refs mark that column and two blocks inside
 * it, so that a focus can scroll to one of them; without a focus the scroll position is left
 * alone.
 */
export function ChatSettingsSheet({ room, focus }: { room: ChatRoomId; focus?: ChatSettingsFocus }) {
  const scroller = useRef<HTMLDivElement>(null);
  const parameters = useRef<HTMLDivElement>(null);
  const length = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focus === undefined) return;
    // The scroll waits for the next frame, when the column has been laid out and the block's
    // position can be measured.
    const frame = requestAnimationFrame(() => {
      const block = focus === "temperature" ? parameters.current : length.current;
      const column = scroller.current;
      if (block === null || column === null) return;
      // The rectangle's top counts from the viewport, so this sum brings the block to 56 pixels
      // below the viewport's top. With the block at 600 and scrollTop 0, the column scrolls to 544
      // and the block moves up to 56. The browser limits scrollTop to the scrollable range, so a
      // block near the end may stop lower.
      column.scrollTop = block.getBoundingClientRect().top + column.scrollTop - focusTopGap;
    });
    // Drops a frame still pending when the sheet closes or the focus changes, so an outdated
    // target is not scrolled to.
    return () => cancelAnimationFrame(frame);
  }, [focus]);
  // Either section may be null, and nothing is drawn in its place then. They are renamed with
  // capitals because JSX takes lower-case tags for HTML elements.
  const { general: General, summary: Summary } = chatSettingsSections();
  return (
    <TrackedPage screenName="ChatSettingsScreen" pageParams={characterPageParams(room.characterId)}>
      <section className="cs-sheet" role="dialog" aria-label={tr("chat_function_settings")}>
        <h2 className="cs-sheet-title">{tr("chat_function_settings")}</h2>
        <div className="cs-sheet-scroll" ref={scroller}>
          <div className="cs-gap-12" />
          <h3 className="cs-section-title">{tr("chat_settings_model_setting")}</h3>
          <LazyChatSettingsModelCard room={room} />
          <LanguageRow room={room} />
          <div ref={parameters} className="cs-parameters">
            <ParametersBlock room={room} />
          </div>
          <h3 className="cs-section-title">{tr("chat_settings_general_setting")}</h3>
          {General !== null && <General room={room} />}
          <div ref={length}>
            <MessageLengthSection />
          </div>
          {Summary !== null && <Summary room={room} />}
        </div>
      </section>
    </TrackedPage>
  );
}

/**
 * Shared layout of a settings row: title and control on one line, then the caption, then any
 * children. An empty caption is treated like a missing one.
 */
function Row({
  title,
  content,
  trailing,
  children,
}: {
  title: string;
  content?: string;
  trailing?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="cs-row">
      <div className="cs-row-head">
        <span className="cs-row-title">{title}</span>
        {trailing}
      </div>
      {/* The caption runs under both the title and the control, one gap lower. */}
      {content ? <span className="cs-row-content">{content}</span> : null}
      {children}
    </div>
  );
}

/**
 * The model and the language are both watched, so switching the model redraws the choices and can
 * make the row disappear.
 */
function LanguageRow({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const model = useWatch(chatPromptControllerProvider(room)).model;
  const language = useWatch(chatCurrentLanguageControllerProvider(room));
  // A missing model and a model without the list both end as an empty array, which the test below
  // handles in one go.
  const options = model?.supportLanguages ?? [];
  // A model that names no reply language offers no choice.
  if (options.length === 0) return null;
  return (
    <Row
      title={tr("chat_settings_language_title")}
      content={tr("chat_settings_language_content")}
      trailing={
        <LanguageDropdown
          label={tr("chat_settings_language_title")}
          options={options}
          value={language}
          onChoose={(choice) =>
            container.read(chatCurrentLanguageControllerProvider(room).notifier).applyChatLanguage(choice)
          }
        />
      }
    />
  );
}

/** The reply language's drop-down: the current language and the arrow; its menu at most 350 high. */
function LanguageDropdown({
  label,
  options,
  value,
  onChoose,
}: {
  label: string;
  /**
   * language is the code that is compared and handed to onChoose; displayLanguage is only shown.
   */
  options: readonly { language: string; displayLanguage: string }[];
  value: string | null;
  onChoose: (language: string) => void;
}) {
  const [open, setOpen] = useState(false);
  // Wraps the button and the menu together, so the outside test below counts both as inside.
  const box = useRef<HTMLDivElement>(null);
  // A tap anywhere else closes the menu.
  useEffect(() => {
    // The document listener exists only while the menu is open; the cleanup removes it on closing
    // and on unmount.
    if (!open) return;
    // Taps inside the box are left alone. Closing on them would remove an option before its click
    // arrives, and a tap on the button would close the menu here only for the click to open it
    // again.
    const outside = (event: PointerEvent) => {
      if (!(event.target instanceof Node) || !box.current?.contains(event.target)) setOpen(false);
    };
    document.addEventListener("pointerdown", outside);
    return () => document.removeEventListener("pointerdown", outside);
  }, [open]);
  // Falls back from the display name to the raw code and then to nothing. A value of "fr" that the
  // model does not list is shown as "fr", and null gives an empty label.
  const current = options.find((entry) => entry.language === value)?.displayLanguage ?? value ?? "";
  return (
    <div ref={box} className="cs-language" data-open={open || undefined}>
      <button
        type="button"
        className="cs-language-button"
        aria-label={label}
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className="cs-language-value">{current}</span>
        {svgAsset({ path: "assets/ic_comment_down.svg" }, 20, 20, { color: "currentColor" })}
      </button>
      {open && (
        <div className="cs-language-menu" role="listbox" aria-label={label}>
          {options.map((entry) => (
            <button
              type="button"
              key={entry.language}
              role="option"
              aria-selected={entry.language === value}
              className="cs-language-option"
              onClick={() => {
                setOpen(false);
                onChoose(entry.language);
              }}
            >
              {entry.displayLanguage}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Reset is offered while either value differs from its default (exact comparisons). */
export function canResetChatParameters(container: ProviderContainer, room: ChatRoomId): boolean {
  // This reads without subscribing, so a component that draws from the result must watch the two
  // values itself. The default temperature depends on the model, so the same temperature can be
  // resettable with one model and not with another.
  const model = container.read(chatPromptControllerProvider(room)).model;
  return (
    container.read(chatCurrentContentDiversityControllerProvider(room)) !== defaultContentDiversity ||
    container.read(chatCurrentTemperatureControllerProvider(room)) !== temperatureRangeOf(model).defaultValue
  );
}

/** The reset of the two parameters: the model's default temperature and diversity 0.7, not stored. */
export function resetChatParameters(container: ProviderContainer, room: ChatRoomId): void {
  const model = container.read(chatPromptControllerProvider(room)).model;
  // Uses the very defaults that canResetChatParameters compares with, so the control can switch
  // off afterwards; a rounded value here would keep it enabled. Neither setter gets the second
  // argument that the sliders pass at the end of a drag.
  container
    .read(chatCurrentTemperatureControllerProvider(room).notifier)
    .setChatTemperature(temperatureRangeOf(model).defaultValue);
  container
    .read(chatCurrentContentDiversityControllerProvider(room).notifier)
    .setChatContentDiversity(defaultContentDiversity);
}

/**
 * Puts the two sliders under one reset control, which acts on both values together.
 */
function ParametersBlock({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const model = useWatch(chatPromptControllerProvider(room)).model;
  // Watched so the reset's state follows every change of the two values.
  useWatch(chatCurrentTemperatureControllerProvider(room));
  useWatch(chatCurrentContentDiversityControllerProvider(room));
  // Without a model the whole block stays out, the diversity slider included.
  if (model === null) return null;
  // The helper reads the container itself. Removing the watches above, whose results look unused,
  // would leave this flag stale after a drag.
  const enabled = canResetChatParameters(container, room);
  return (
    // The header line stands above the card; only the two sliders sit inside it.
    <div className="cs-parameters-block">
      <div className="cs-row-head">
        <span className="cs-row-title">{tr("chat_setting_parameters")}</span>
        <span className="cs-reset-control" data-enabled={enabled || undefined}>
          <TrackedButton
            trackName="reset"
            label={tr("chat_setting_reset")}
            ignoreTouches={!enabled}
            onTap={enabled ? () => resetChatParameters(container, room) : undefined}
          >
            <span className="cs-reset-icon" style={{ fontFamily: materialIconsFamily }} aria-hidden>
              {materialGlyph(0xe514)}
            </span>
            {tr("chat_setting_reset")}
          </TrackedButton>
        </span>
      </div>
      <div className="cs-row">
        <TemperatureSlider room={room} />
        <DiversitySlider room={room} />
      </div>
    </div>
  );
}

/**
 * The limits come from the room's model, so the slider's range can change when the model does.
 */
function TemperatureSlider({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const model = useWatch(chatPromptControllerProvider(room)).model;
  const value = useWatch(chatCurrentTemperatureControllerProvider(room));
  // An empty model id is handled like a missing model: no slider is drawn.
  if (model === null || model.id === "") return null;
  const range = temperatureRangeOf(model);
  // Looks the notifier up at each call instead of holding on to one from an earlier render.
  const notifier = () => container.read(chatCurrentTemperatureControllerProvider(room).notifier);
  // Moves during a drag call the setter with the value alone, while the release adds true, so the
  // controller can tell them apart. The model id as key rebuilds the slider for another model, and
  // state inside it does not carry over to a different range.
  return (
    <div className="cs-parameter" key={model.id}>
      <div className="cs-parameter-head">
        <span>{tr("temperature")}</span>
        <GuideIcon
          trackName="content_diversity_question"
          bubbleName="temperature_question"
          text={tr("temperature_desc") + "\n" + tr("temperature_desc_warning")}
        />
      </div>
      <LabeledSlider
        key={model.id}
        trackName="temperature"
        label={tr("temperature")}
        min={range.min}
        max={range.max}
        step={0.05}
        value={value}
        endLabel={(_end, text) => (text === "0" ? tr("rigid") : tr("creative"))}
        onChange={(next) => notifier().setChatTemperature(next)}
        onChangeEnd={(next) => notifier().setChatTemperature(next, true)}
      />
    </div>
  );
}

/**
 * Follows the pattern of the temperature slider, but the limits are fixed at 0.1 to 1 in steps of
 * 0.1, whatever the model.
 */
function DiversitySlider({ room }: { room: ChatRoomId }) {
  const container = useProviderContainer();
  const model = useWatch(chatPromptControllerProvider(room)).model;
  const value = useWatch(chatCurrentContentDiversityControllerProvider(room));
  // Only an empty id hides this slider; a null model would still draw it, but ParametersBlock has
  // already returned by then.
  if (model !== null && model.id === "") return null;
  const notifier = () => container.read(chatCurrentContentDiversityControllerProvider(room).notifier);
  // The end captions are picked by the formatted text and not by the number: "0.1" gets the
  // repetitive caption, the other end the diverse one. A new minimum or number format has to be
  // matched in that comparison.
  return (
    <div className="cs-parameter">
      <div className="cs-parameter-head">
        <span>{tr("content_diversity")}</span>
        <GuideIcon
          trackName="content_diversity_question"
          bubbleName="content_diversity_question"
          text={tr("content_diversity_desc") + "\n" + tr("content_diversity_desc_warning")}
        />
      </div>
      <LabeledSlider
        key={model?.id ?? ""}
        trackName="content_diversity"
        label={tr("content_diversity")}
        min={0.1}
        max={1}
        step={0.1}
        value={value}
        endLabel={(_end, text) => (text === "0.1" ? tr("repetitive") : tr("diverse"))}
        onChange={(next) => notifier().setChatContentDiversity(next)}
        onChangeEnd={(next) => notifier().setChatContentDiversity(next, true)}
      />
    </div>
  );
}

/**
 * Also the origin in tierMarkLeft, where 225, 650 and the span 425 (650 - 225) are written out as
 * numbers. Moving either limit means changing that function too.
 */
export const messageLengthMin = 225;
export const messageLengthMax = 650;
/**
 * The values that get a tick. The last three are also the tier values, so tick and mark refer to
 * the same length; 225 has no tier.
 */
export const messageLengthLabels: readonly number[] = [225, 450, 550, 650];
/**
 * Tapping a mark asks for its value. The name is the visible label and also the end of the tracked
 * name, as in select_Elite.
 */
export const messageLengthTiers: readonly { name: string; value: number }[] = [
  { name: "Luxe", value: 450 },
  { name: "Elite", value: 550 },
  { name: "Imperial", value: 650 },
];

/** The left edge of a tier mark over the slider, for a screen w wide. */
export function tierMarkLeft(value: number, width: number): number {
  // Pixels per unit of length once 54 is taken off the width. At width 375 that is 321 / 425,
  // about 0.755.
  const unit = (width - 54) / 425;
  // The last mark is pulled 10 pixels back where the others are pushed 10 forward: at width 375
  // the value 650 gives 311 instead of 331.
  if (value >= 650) return unit * 425 - 10;
  // At width 375 the value 450 gives about 180 and 550 about 255. MessageLengthSection takes a
  // further 16 off when it places the mark.
  return unit * (value - 225) + 10;
}

/** Each mark stands where its value says; only a label longer than the room left there moves back inside. */
function keepMarksInside(row: HTMLDivElement | null): void {
  // React calls a ref callback with null when the row goes away. This function keeps the same
  // identity between renders, so it runs on mount and not at each redraw.
  if (row === null) return;
  requestAnimationFrame(() => {
    for (const mark of row.querySelectorAll<HTMLElement>(".cs-tier-mark")) {
      // Positive when the mark's right edge passes the row's. A mark at 295 that is 60 wide in a
      // row of 340 is 15 over and moves to 280; one that fits is not touched.
      const over = mark.offsetLeft + mark.offsetWidth - row.clientWidth;
      if (over > 0) mark.style.left = `${mark.offsetLeft - over}px`;
    }
  });
}

/**
 * Offers the length by slider and by tier mark. It tells two refusals apart, each with its own
 * dialog: a plan that may not change the length at all, and a plan that may, but not to the value
 * asked for.
 */
function MessageLengthSection() {
  const container = useProviderContainer();
  // This provider takes no room, unlike the temperature and language ones, so the length is not
  // kept per room.
  const loaded = useWatch(chatCurrentMessageLengthControllerProvider);
  // One dialog per drag gesture, not one per pointer move.
  const gestureRefused = useRef(false);
  // Until the length has loaded there is no value to put on the slider, so any other status draws
  // nothing.
  if (loaded.status !== "data") return null;
  const value = loaded.value;
  const notifier = () => container.read(chatCurrentMessageLengthControllerProvider.notifier);
  // Asked again at each event rather than once per render, so a decision is made on the plan as it
  // stands at that moment.
  const allowed = () => canChangeMessageLength(container);
  const change = (next: number) => {
    if (!allowed()) {
      if (!gestureRefused.current) {
        // Set before the dialog opens, so further moves of the same drag stay silent.
        gestureRefused.current = true;
        void openChatSettingsModelUpdateDeluxeDialog();
      }
      return;
    }
    // The apply call comes first in the test and so runs on each move, even after a refusal.
    // Dragging back to an accepted value therefore works within the same gesture; the flag only
    // holds back a second dialog.
    if (!notifier().applyMessageLength(next) && !gestureRefused.current) {
      gestureRefused.current = true;
      void openChatSettingsModelUpgradeMessageLengthDialog();
    }
  };
  const end = (next: number) => {
    const refusedPlan = !allowed();
    // Cleared ahead of the early return, so the next drag can show a dialog again whichever way
    // this one ended.
    gestureRefused.current = false;
    // Comes before the return as well, so a refused drag is logged too.
    void logUserEvent(userEventTracker(), "click_enhanced_functions", { once: true });
    // A plan without the choice keeps its length: nothing moved while dragging.
    if (refusedPlan) return;
    // The release passes true, unlike the moves before it. If the value is refused, the controller
    // is asked to correct the length; no dialog opens here, since that belongs to the moves.
    if (!notifier().applyMessageLength(next, true)) notifier().resetMessageLengthIfOutOfRange(next);
  };
  // A tap on a mark is complete in itself, with no drag around it. It ignores gestureRefused and
  // shows a dialog at each refused tap.
  const tapTier = (tier: number) => {
    if (!allowed()) {
      void openChatSettingsModelUpdateDeluxeDialog();
      return;
    }
    if (!notifier().applyMessageLength(tier, true)) {
      // Same recovery as at the end of a drag, but here the dialog has to follow, because no
      // earlier move can have shown it.
      notifier().resetMessageLengthIfOutOfRange(tier);
      void openChatSettingsModelUpgradeMessageLengthDialog();
    }
  };
  // Falls back to 375 where there is no window, as when rendering on a server.
  const width = typeof window === "undefined" ? 375 : window.innerWidth;
  return (
    <div className="cs-length">
      <div className="cs-length-head">
        <span className="cs-row-title">{tr("max_ai_message_length")}</span>
        <span className="cs-vip-badge">{tr("vip")}</span>
      </div>
      <p className="cs-length-hint">{tr("max_ai_message_length_hint")}</p>
      <div className="cs-length-marks" ref={keepMarksInside}>
        {messageLengthTiers.map((tier) => (
          <span key={tier.name} className="cs-tier-mark" style={{ left: tierMarkLeft(tier.value, width) - 16 }}>
            <TrackedButton trackName={"select_" + tier.name} label={tier.name} onTap={() => tapTier(tier.value)}>
              <span className="cs-tier-chip" style={{ fontSize: 10 * textScaleFactor() }}>
                {tier.name}
              </span>
            </TrackedButton>
          </span>
        ))}
      </div>
      <LabeledSlider
        trackName="memory_length"
        label={tr("max_ai_message_length")}
        min={messageLengthMin}
        max={messageLengthMax}
        step={1}
        value={value}
        showValue={false}
        ticks={messageLengthLabels.map((label) => ({ value: label, label: sliderValueText(label) }))}
        onGestureStart={() => {
          // Cleared here too, so a drag that never reported its end does not silence the dialog of
          // the next one.
          gestureRefused.current = false;
        }}
        onChange={change}
        onChangeEnd={end}
      />
    </div>
  );
}
