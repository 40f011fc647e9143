// The voice creation form: its sections, the scroll to a field that failed, the action bar with the price, the
// checks and the call behind the create button, what follows a creation, and the question before leaving.
import { useEffect, useRef, type ReactNode } from "react";
import { tr } from "../../../localisation/index.js";
import { navigatorPop, safePopRoute } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext, useScreenEvent } from "../../../shell/navigation/nav-react-context.js";
import { ScreenEvent } from "../../../shell/navigation/nav-view.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { logEvent } from "../../../core/analytics/log-event.js";
import { logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import {
  useListen,
  useProviderContainer,
  useWatch,
  type AsyncValue,
  type ProviderContainer,
} from "../../../di/index.js";
import { VoiceNotifyPositionType, VoiceOperationType, VoiceUpsertFieldType } from "../../../domain/enums/room-enums.js";
import { SubscriptionPlan } from "../../../domain/enums/plan-enums.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { resetVoiceUpsertForm } from "./voice-sample-upload.js";
import { animateScrollTo } from "../../../ui/common/animated-scroll.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { useToastBottomInset } from "../../../ui/common/toast-inset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { userSubscriptionControllerProvider } from "../../../session/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import {
  myVoicesControllerProvider,
  voiceConfigControllerProvider,
  voiceCreationUsageControllerProvider,
} from "../state/my-voices.js";
import { VoiceNotice, voiceNotifyControllerProvider } from "../state/voice-catalogue.js";
import { voicePlayerControllerProvider } from "../state/voice-player.js";
import { showVoiceCloneCreditNotEnoughDialog } from "./voice-clone-credit-dialog.js";
import {
  VoiceDescriptionSection,
  VoiceGenderSection,
  VoiceLanguageSection,
  VoiceModelSection,
  VoiceNameSection,
  VoicePolicySection,
  VoicePriceRow,
} from "./voice-form-sections.js";
import { VoiceTagSection } from "./voice-tag-picker.js";
import { VoiceUploadSection } from "./voice-upload-section.js";
import {
  blankVoiceUpsertModel,
  voiceUpsertFormKeyControllerProvider,
  voiceUpsertModelControllerProvider,
  voiceUpsertScrollFieldControllerProvider,
  voiceUpsertStateControllerProvider,
} from "./voice-upsert-state.js";
import "./voice-upsert.css";

/** The plan names the credit-shortage dialog reports, in plan rank order. */
const planNames = [
  "Free",
  "StandardMonthly",
  "StandardAnnually",
  "PremiumMonthly",
  "PremiumAnnually",
  "LuxeMonthly",
  "LuxeAnnually",
  "DeluxeMonthly",
  "DeluxeAnnually",
  "EliteMonthly",
  "EliteAnnually",
  "ImperialMonthly",
  "ImperialAnnually",
];

/**
 * The map's insertion order is both the order on screen and the numbering the scroll uses:
 * VoiceSections takes a field's place among these keys as the index of its rendered item. Model
 * and voice must stay the first two, because they are the ones shown before a model is chosen, and
 * only then do the indexes of the shown items still match, 0 and 1.
 */
const sections: ReadonlyMap<VoiceUpsertFieldType, () => ReactNode> = new Map<VoiceUpsertFieldType, () => ReactNode>([
  [VoiceUpsertFieldType.model, () => <VoiceModelSection />],
  [VoiceUpsertFieldType.voice, () => <VoiceUploadSection />],
  [VoiceUpsertFieldType.name, () => <VoiceNameSection />],
  [VoiceUpsertFieldType.gender, () => <VoiceGenderSection />],
  [VoiceUpsertFieldType.language, () => <VoiceLanguageSection />],
  [VoiceUpsertFieldType.tags, () => <VoiceTagSection />],
  [VoiceUpsertFieldType.description, () => <VoiceDescriptionSection />],
  [VoiceUpsertFieldType.policy, () => <VoicePolicySection />],
]);

/**
 * The position decides how the form closes and how a creation is announced: at home a dialog asks
 * where to go next, otherwise a VoiceNotice is set for the chooser.
 */
export interface VoiceUpsertBodyProps {
  readonly position: VoiceNotifyPositionType;
  /** Runs after the page closed on a confirmed "VoiceCreatedDialog" (the home host shows the conversations tab). */
  readonly onCreatedConfirmed?: () => void;
}

/**
 * Leaving without a creation passes no result, while a creation passes the new voice's id. A
 * failing pop is only logged, so callers can rely on their next statement running.
 */
function closeForm(context: NavContext, position: VoiceNotifyPositionType, result?: unknown): void {
  try {
    if (position === VoiceNotifyPositionType.chooseVoice) safePopRoute(context, result);
    else navigatorPop(context, result);
  } catch (error) {
    // The voice exists either way: what follows the closing still runs.
    logWarning(`[VoiceUpsertBody] the form could not be closed: ${String(error)}`);
  }
}

/**
 * Asks before leaving a changed form; true keeps it open. What was entered stays in the form's providers, so the
 * next form opens with it.
 */
export async function confirmLeave(container: ProviderContainer): Promise<boolean> {
  // The policy tick lives in its own provider and is not part of this comparison, so a form where
  // only the tick changed closes without a question.
  const form = container.read(voiceUpsertModelControllerProvider);
  if (form.equals(blankVoiceUpsertModel())) return false;
  const answer = await showConfirmDialog({
    routeName: "VoiceDiscardConfirmDialog",
    title: tr("discard_changes"),
    content: tr("voice_upsert_discard_confirm_desc"),
    confirmText: tr("discard"),
  });
  // Only an explicit true discards. A dialog closed in some other way gives another value and
  // keeps the form open.
  return answer !== true;
}

/** The create button: the checks, the credit check, then the clone request. */
export async function onCreateTapped(
  container: ProviderContainer,
  position: VoiceNotifyPositionType = VoiceNotifyPositionType.home,
): Promise<void> {
  // The focused input loses focus first. Blur events are dispatched synchronously, so their
  // handlers are called before validate() reads the form.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  const state = container.read(voiceUpsertStateControllerProvider.notifier);
  // validate() has already shown the toast, marked the fields and asked for the scroll when it
  // answers false, so nothing more is reported here.
  if (!state.validate()) return;
  // A missing price counts as 0, which no balance of 0 or more falls below, so the credit check
  // then lets the request through.
  const price = container.read(voiceUpsertModelControllerProvider).modelConfig?.currentPrice ?? 0;
  const wallet = container.read(walletControllerProvider);
  const remainMessages = wallet?.remainMessages ?? 0;
  // The balance matters only when remainVoiceCount is null or there is no wallet; a number there,
  // 0 included, skips the comparison. With no count, 50 messages against a price of 80 open the
  // dialog, while exactly 80 are enough. Without a wallet the balance counts as 0, so a price
  // above 0 opens it.
  if ((wallet?.remainVoiceCount ?? null) === null && remainMessages < price) {
    // The plan's place in SubscriptionPlan.values picks the name, so planNames must keep the order
    // of that enumeration. A plan not found there gives index -1, hence undefined, and is reported
    // as "Free".
    const plan = container.read(userSubscriptionControllerProvider).plan;
    await showVoiceCloneCreditNotEnoughDialog(
      {
        vip_level: planNames[SubscriptionPlan.values.indexOf(plan)] ?? "Free",
        balance: String(Math.trunc(remainMessages)),
        price: String(Math.trunc(price)),
      },
      position === VoiceNotifyPositionType.chooseVoice,
    );
    // However the dialog was left, this tap sends no clone request; the user has to tap create
    // again.
    return;
  }
  // The outcome is not returned here. submit() writes loading and then the result into its
  // provider, and the listener in VoiceUpsertActionBar hands each change to handleCreationResult.
  await state.submit();
}

function modelKeyOf(container: ProviderContainer): string {
  return container.read(voiceUpsertModelControllerProvider).modelConfig?.category.category ?? "";
}

/**
 * Called on each change of the submission state, so it must ignore those that are not an outcome.
 * After a success the order matters: log, reset, invalidate, and only then close and announce.
 */
async function handleCreationResult(
  container: ProviderContainer,
  context: NavContext,
  props: VoiceUpsertBodyProps,
  next: AsyncValue<string | null>,
): Promise<void> {
  // A failure neither resets nor closes the form, so the entered values are still there for
  // another try.
  if (next.status === "error") {
    void logEvent("voice_created_failed");
    showToast(errorMessageOf(next.error));
    return;
  }
  // Loading ends here, and so does data holding null, which is the state before the first
  // submission and after clear(). Only a voice id goes on as a creation.
  if (next.status !== "data" || next.value === null) return;
  const voiceId = next.value;
  // The model key must be read before the reset below, which blanks the form and with it the
  // chosen model.
  void logEvent("voice_created_success", { params: { model: modelKeyOf(container) } });
  // The sample is spent and the values are saved in the new voice: the next form starts blank. A slot is taken now.
  resetVoiceUpsertForm(container);
  container.invalidate(voiceCreationUsageControllerProvider);
  container.invalidate(myVoicesControllerProvider);
  // The dialog opens over the form and is awaited before the form closes. Declining it still
  // closes the form; only the move to the conversations is left out.
  if (props.position === VoiceNotifyPositionType.home) {
    const confirmed = await showConfirmDialog({
      routeName: "VoiceCreatedDialog",
      title: tr("toast_voice_created"),
      content: tr("dialog_voice_created_desc"),
      cancelText: tr("dialog_voice_created_cancel_text"),
      confirmText: tr("dialog_voice_created_confirm_text"),
    });
    // Whether the form still shows is asked before it closes: closing unmounts it.
    const toConversations = confirmed === true && context.mounted;
    closeForm(context, props.position, voiceId);
    // Reached even when the pop failed, since closeForm catches its own errors.
    if (toConversations) props.onCreatedConfirmed?.();
    return;
  }
  // Here the form closes without a dialog, and the notice follows once closeForm has returned. The
  // id travels both ways, as the route's result and in the notice.
  closeForm(context, props.position, voiceId);
  container.read(voiceNotifyControllerProvider.notifier).set(
    new VoiceNotice({
      operation: VoiceOperationType.create,
      position: VoiceNotifyPositionType.chooseVoice,
      voiceId,
    }),
  );
}

/**
 * This component owns the listener for the submission's outcome, so it has to stay mounted from
 * the tap on create until the result arrives.
 */
function VoiceUpsertActionBar(props: VoiceUpsertBodyProps) {
  const container = useProviderContainer();
  const context = useNavContext();
  const chosen = useWatch(voiceUpsertModelControllerProvider).modelConfig;
  const submission = useWatch(voiceUpsertStateControllerProvider);
  const dark = useAppTheme().palette.brightness === "dark";
  useListen(voiceUpsertStateControllerProvider, (_previous, next) => {
    void handleCreationResult(container, context, props, next);
  });
  // This return must stay below the hooks. The reset after a creation sets the model to null while
  // the created dialog is still open; the bar then vanishes, but the component stays mounted and
  // the hook order is unchanged.
  if (chosen === null) return null;
  return (
    <ActionBarFrame>
      <VoicePriceRow />
      <div className="vu-actions">
        <TrackedButton
          trackName="discard"
          className={dark ? "vu-discard vu-on-dark" : "vu-discard"}
          decoration={{ color: dark ? "#707070" : "#C7C7C7" }}
          label={tr("discard")}
          onTap={() => {
            // confirmLeave answers true to stay, so the form closes on false, which an untouched
            // form gives at once.
            void (async () => {
              if (!(await confirmLeave(container))) closeForm(context, props.position);
            })();
          }}
        >
          {tr("discard")}
        </TrackedButton>
        <div className="vu-create">
          <PrimaryButton
            label={tr("dashboard_bottom_create_voice_title")}
            trackName="create_voice"
            params={{ model: chosen.category.category ?? "" }}
            loading={submission.status === "loading"}
            onTap={() => void onCreateTapped(container, props.position)}
          />
        </div>
      </div>
    </ActionBarFrame>
  );
}

/** The bar's box; a field's toast stands above it, as at the bottom edge it hid the create button it answers. */
function ActionBarFrame({ children }: { children: ReactNode }) {
  const bar = useRef<HTMLDivElement>(null);
  // Called here rather than in VoiceUpsertActionBar, the hook mounts and unmounts together with
  // the box it measures, which is drawn only while a model is chosen.
  useToastBottomInset(bar);
  return (
    <div className="vu-action-bar" ref={bar}>
      {children}
    </div>
  );
}

function VoiceSections() {
  const container = useProviderContainer();
  const hasModel = useWatch(voiceUpsertModelControllerProvider).modelConfig !== null;
  // The values of these two watches are not used. They re-render the list when the player or the
  // key map changes, and build() then creates fresh section elements.
  useWatch(voicePlayerControllerProvider);
  useWatch(voiceUpsertFormKeyControllerProvider);
  const list = useRef<HTMLDivElement>(null);
  useListen(voiceUpsertScrollFieldControllerProvider, (_previous, request) => {
    if (request === null) return;
    const index = [...sections.keys()].indexOf(request.type);
    if (index < 0) return;
    // The marks set along with a request can change the sections' heights, so positions are
    // measured a frame later. The list may be gone by then, hence the null check.
    runAfterNextFrame(() => {
      const element = list.current;
      if (element === null) return;
      // Only direct children count, so an element with data-field nested inside a section cannot
      // shift the indexes.
      const items = [...element.querySelectorAll<HTMLElement>(":scope > [data-field]")];
      // This is where the content's start lies in the viewport, which turns an item's viewport
      // position into a scroll offset. With the list at 100 and scrolled by 300, top is -200; an
      // item seen at 250 then starts at 250 + 200 = 450.
      const top = element.getBoundingClientRect().top - element.scrollTop;
      // An index beyond the rendered items gives undefined, as for the name section (index 2)
      // while only model and voice are shown.
      const itemStart = (i: number) => (items[i] ? items[i].getBoundingClientRect().top - top : undefined);
      void animateScrollTo({ element, count: items.length, itemStart }, index, 300, { alignment: request.alignment });
    });
  });
  // A single offered model is chosen for the user, once the list exists.
  const configs = useWatch(voiceConfigControllerProvider);
  const offered = configs.status === "data" ? configs.value : null;
  useEffect(() => {
    if (offered?.length !== 1) return;
    const only = offered[0]!;
    runAfterNextFrame(() => {
      // Checked when the frame runs, not when it is scheduled: a model chosen in between must not
      // be replaced, and setModelConfig would also clear the error marks.
      if (container.read(voiceUpsertModelControllerProvider).modelConfig === null)
        container.read(voiceUpsertModelControllerProvider.notifier).setModelConfig(only);
    });
  }, [offered, container]);
  // Filtering keeps the map's order, so what is shown without a model is the start of the full
  // list.
  const shown = [...sections.entries()].filter(
    ([field]) => hasModel || field === VoiceUpsertFieldType.model || field === VoiceUpsertFieldType.voice,
  );
  return (
    <div className="vu-list" ref={list}>
      {shown.map(([field, build]) => (
        <div key={field.name} data-field={field.name} className="vu-item">
          {build()}
        </div>
      ))}
    </div>
  );
}

/**
 * The sections and the action bar are built only once the voice configuration has data, while the
 * back handler and the overlay belong to the body itself and work without it.
 */
export function VoiceUpsertBody(props: VoiceUpsertBodyProps) {
  const container = useProviderContainer();
  const context = useNavContext();
  const submission = useWatch(voiceUpsertStateControllerProvider);
  // Back takes the same path as the discard button. It answers true whether the form stayed or
  // closed, because closeForm does the popping itself.
  useScreenEvent(ScreenEvent.backPressed, async () => {
    if (!(await confirmLeave(container))) closeForm(context, props.position);
    return true;
  });
  return (
    <div className="vu-body">
      <AsyncProviderBuilder
        provider={voiceConfigControllerProvider}
        dataBuilder={() => (
          <>
            <VoiceSections />
            <VoiceUpsertActionBar {...props} />
          </>
        )}
      />
      {submission.status === "loading" ? (
        <div className="vu-overlay" role="progressbar" aria-label={tr("loading")}>
          <span className="vu-spinner" />
        </div>
      ) : null}
    </div>
  );
}
