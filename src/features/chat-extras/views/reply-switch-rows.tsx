// The general rows of a room's chat settings: the typing effect and enhanced immersion, both settings of
// the user.
import { logUserEvent, userEventTracker } from "../../../core/analytics/user-event-tracker.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TrackedSwitch } from "../../../ui/common/tracked-switch.js";
import { tr } from "../../../ui/ui-wiring.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import "./chat-extras.css";

/**
 * Draws the switches for the typing effect and enhanced immersion from one shared layout of title,
 * switch and caption. The value goes round in a loop: a row watches its field in the user
 * settings, hands it to the switch, and a change calls the settings notifier, whose new state
 * redraws the row. The layout keeps no value itself.
 */
function SwitchRow({
  title,
  caption,
  trackName,
  value,
  onChanged,
}: {
  title: string;
  caption: string;
  trackName: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className="cx-section" style={{ padding: "8px 0" }}>
      <div className="cx-row">
        <span className="cx-story-name">{title}</span>
        <TrackedSwitch trackName={trackName} label={title} value={value} onChanged={onChanged} />
      </div>
      <span className="cx-caption">{caption}</span>
    </div>
  );
}

export function ChatSettingsStreamRow() {
  const container = useProviderContainer();
  // The stored flag is negative, so it is inverted both ways: disableChatWriter true shows the
  // switch off, and turning the switch on stores false.
  const disabled = useWatch(userSettingsControllerProvider.select((s) => s.disableChatWriter));
  return (
    <SwitchRow
      title={tr("chat_settings_stream_title")}
      caption={tr("chat_settings_stream_content")}
      trackName="switch_chat_writer"
      value={!disabled}
      onChanged={(on) => void container.read(userSettingsControllerProvider.notifier).setDisableChatWriter(!on)}
    />
  );
}

export function ChatSettingsEnhancedImmersionRow() {
  const container = useProviderContainer();
  const on = useWatch(userSettingsControllerProvider.select((s) => s.enhancedImmersion));
  return (
    <SwitchRow
      title={tr("enhance_immersion")}
      caption={tr("enhance_immersion_hint")}
      trackName="switch_enhanced_immersion"
      value={on}
      onChanged={(value) => {
        // Logged for either direction of the switch, and not awaited, so the setting is changed
        // without waiting for the event.
        void logUserEvent(userEventTracker(), "click_enhanced_functions", { once: true });
        void container.read(userSettingsControllerProvider.notifier).setEnhancedImmersion(value);
      }}
    />
  );
}

/** The general rows of the room's settings sheet. */
export function ChatSettingsGeneralRows(_props: { room: ChatRoomId }) {
  // Both rows take their values from the user's settings, so what they show does not depend on the
  // room.
  return (
    <>
      <ChatSettingsStreamRow />
      <ChatSettingsEnhancedImmersionRow />
    </>
  );
}
