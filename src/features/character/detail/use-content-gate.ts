import { useEffect, useRef } from "react";
import { navigatorPop, useNavContext, type NavContext } from "../../../shell/navigation/index.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import {
  useProviderContainer,
  useWatch,
  type AsyncNotifierProvider,
  type AsyncValue,
  type ProviderContainer,
} from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { notifyScreenUpdate, screenUpdateControllerProvider } from "../../../ui/page/screen-update.js";
import { userSettingsControllerProvider } from "../../../session/index.js";
import { confirmUnfilteredThen, confirmUnlimitedThen } from "../content-modes/content-modes.js";
import { characterForChatControllerProvider, type CharacterController } from "../state/character-controller.js";
import { runContentGate } from "./content-gate.js";
import { UpdatePosition } from "../../../domain/enums/app-enums.js";

/**
 * Runs the content gate after the next frame for each newly delivered character that may not be viewed; a
 * rebuild with the same character object asks nothing.
 */
export function useContentGate(
  value: AsyncValue<CharacterV2Model>,
  provider: AsyncNotifierProvider<CharacterController> | ReturnType<typeof characterForChatControllerProvider>,
  /** Set on the page: marks the update it publishes as the page's own. */
  beforePublish?: () => void,
) {
  const container = useProviderContainer();
  const context = useNavContext();
  const handled = useRef(new WeakSet<CharacterV2Model>());
  const character = value.status === "data" ? value.value : undefined;
  useEffect(() => {
    if (!character || character.isViewable || handled.current.has(character)) return;
    handled.current.add(character);
    runAfterNextFrame(
      () => void runContentGate(character, contentGateSteps(container, context, provider, beforePublish)),
    );
  }, [character, container, context, provider, beforePublish]);
}

export function contentGateSteps(
  container: ProviderContainer,
  context: NavContext,
  provider: Parameters<ProviderContainer["invalidate"]>[0],
  beforePublish: (() => void) | undefined,
) {
  const flow = { nav: context, ref: container, mounted: () => context.mounted };
  const settings = () => container.read(userSettingsControllerProvider.notifier);
  return {
    settings: () => settings().state,
    logEvent: (name: string) => void logEvent(name),
    confirmUnfilteredThen: (onConfirm: () => Promise<void>) => confirmUnfilteredThen(flow, onConfirm),
    confirmUnlimitedThen: (onRefuse: () => void, onConfirm: () => Promise<void>) =>
      confirmUnlimitedThen(flow, onRefuse, onConfirm),
    setNsfwSetting: () => settings().setNsfw(true),
    setUnlimitedSetting: () => settings().setUnlimited(true),
    reload: () => {
      container.invalidate(provider);
      // Wherever the mode changed, the screens open below show what it now allows.
      beforePublish?.();
      notifyScreenUpdate(container.read(screenUpdateControllerProvider.notifier), UpdatePosition.oc_unlimited);
    },
    leave: () => navigatorPop(context),
  };
}

/** The chat room asks for the content settings its character needs, as the page does, and reloads it after. */
export function useChatContentGate(characterId: string): void {
  const provider = characterForChatControllerProvider(characterId);
  useContentGate(useWatch(provider), provider);
}
