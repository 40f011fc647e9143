// Rows of a room's chat settings: the typing effect, enhanced immersion, the reply language and the
// parameters section with its reset.
import type { ReactNode } from "react";
import { logUserEvent, userEventTracker } from "../../../core/analytics/user-event-tracker.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedSwitch } from "../../../ui/common/tracked-switch.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  chatCurrentContentDiversityControllerProvider,
  chatCurrentTemperatureControllerProvider,
} from "../../chat-settings/index.js";
import { userSettingsControllerProvider } from "../../profile/index.js";
import { chatPromptControllerProvider } from "../../prompts/index.js";
import { canResetParameters, modelDefaultTemperature, resetReplyParameters } from "../state/reply-parameters.js";
import "./chat-extras.css";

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
        void logUserEvent(userEventTracker(), "click_enhanced_functions", { once: true });
        void container.read(userSettingsControllerProvider.notifier).setEnhancedImmersion(value);
      }}
    />
  );
}

/** The general rows of the room's settings sheet. */
export function ChatSettingsGeneralRows(_props: { room: ChatRoomId }) {
  return (
    <>
      <ChatSettingsStreamRow />
      <ChatSettingsEnhancedImmersionRow />
    </>
  );
}

/** Shown only while the room's model offers reply languages; the chooser is the settings sheet's. */
export function ChatSettingsLanguageRow({ room, chooser }: { room: ChatRoomId; chooser: ReactNode }) {
  const selection = useWatch(chatPromptControllerProvider(room));
  if ((selection?.model?.supportLanguages.length ?? 0) === 0) return null;
  return (
    <div className="cx-section" style={{ padding: "8px 0" }}>
      <div className="cx-row">
        <span className="cx-story-name">{tr("chat_settings_language_title")}</span>
        {chooser}
      </div>
      <span className="cx-caption">{tr("chat_settings_language_content")}</span>
    </div>
  );
}

/** The parameters' header and reset over the sheet's temperature and diversity rows; nothing without a model. */
export function ChatSettingParametersSection({ room, children }: { room: ChatRoomId; children?: ReactNode }) {
  const container = useProviderContainer();
  const selection = useWatch(chatPromptControllerProvider(room));
  const temperature = useWatch(chatCurrentTemperatureControllerProvider(room));
  const diversity = useWatch(chatCurrentContentDiversityControllerProvider(room));
  if (selection?.model == null) return null;
  const defaultTemp = modelDefaultTemperature(selection);
  const enabled = canResetParameters(temperature, diversity, defaultTemp);
  return (
    <section className="cx-section" data-testid="chat-parameters">
      <div className="cx-row">
        <span className="cx-bold">{tr("chat_setting_parameters")}</span>
        <TrackedButton
          trackName="reset"
          label={tr("chat_setting_reset")}
          className="cx-reset"
          onTap={enabled ? () => resetReplyParameters(container, room, defaultTemp) : undefined}
        >
          <span style={{ opacity: enabled ? 1 : 0.4 }}>↻ {tr("chat_setting_reset")}</span>
        </TrackedButton>
      </div>
      <div className="cx-card">{children}</div>
    </section>
  );
}
