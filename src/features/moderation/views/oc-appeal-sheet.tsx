/*
 * Lets a creator appeal a character's ban, or read back an appeal that was already sent.
 * OcAppealBottomSheet watches the controller provider for the character and shows a loading view
 * until data arrives, then hands the character and that same provider to SheetBody. The body works
 * in two modes chosen by hasAppeal: an editable reason with a submit button, or the stored reason
 * with a button that only closes. The typed text is local state, while its length travels through
 * a separate provider that the outer sheet resets on mount. A successful submit first pops the
 * sheet with the updated character and then opens a confirmation dialog.
 */
import { useEffect, useRef, useState } from "react";
import { navigatorPop } from "../../../shell/navigation/navigator-utils.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/index.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { animateScrollTop, cubicBezier } from "../../../ui/common/animated-scroll.js";
import { formatDatePattern } from "../../../ui/common/formatters.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { characterPageParams } from "../../../ui/page/tracked-page-state.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import {
  appealInputLengthProvider,
  appealReasonLimit,
  appealedCharacter,
  cutAppealReason,
  hasAppeal,
  ocAppealScreenControllerProvider,
} from "../appeal/appeal-state.js";
import { CharacterInformationCard } from "./moderation-views.js";
import "./oc-appeal-sheet.css";

/**
 * Same control points as the CSS ease-out keyword: the scroll starts fast and slows into its end
 * position.
 */
const easeOut = cubicBezier(0, 0, 0.58, 1);

/**
 * Its button pops without a value, because submit opens this dialog with void and waits for no
 * answer.
 */
function SubmittedDialog() {
  const pop = useDialogPop();
  return (
    <div className="moderation-appeal-dialog" style={{ padding: 20, borderRadius: 20, textAlign: "center" }}>
      <div style={{ fontWeight: 700, fontSize: "calc(16px * var(--text-scale, 1))" }}>
        {tr("appeal_submitted_successfully")}
      </div>
      <p style={{ margin: "12px 0" }}>{tr("appeal_submitted_dialog_content")}</p>
      <PrimaryButton label={tr("i_got_it")} trackName="appeal_submit_dialog_got_it" onTap={() => pop()} />
    </div>
  );
}

function SheetBody({
  characterId,
  character,
  provider,
}: {
  characterId: string;
  character: CharacterV2Model;
  /**
   * The very provider the outer sheet watches, so submit reaches the controller that supplied this
   * character.
   */
  provider: ReturnType<typeof ocAppealScreenControllerProvider>;
}) {
  const palette = usePalette();
  const context = useNavContext();
  const ref = useProviderRef();
  // Holds the text after cutAppealReason has run, never the raw input. It is unused once an appeal
  // exists, since the field then shows the stored content.
  const [reason, setReason] = useState("");
  const [sending, setSending] = useState(false);
  // Feeds only the counter under the field; submit checks the reason itself.
  const length = useWatch(appealInputLengthProvider);
  const scroller = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const appealed = hasAppeal(character);
  // The time row and the read-only reason come from here. appealAt counts seconds and is
  // multiplied by 1000 for Date, so 90 becomes 90000 ms; at 0 the row is left out.
  const info = character.compliance.appealInfo;

  const submit = async () => {
    field.current?.blur();
    // Returns before sending is set, so an empty reason shows the toast and the button never
    // enters its loading state.
    if (reason === "") {
      showToast(tr("appeal_submit_empty_toast"));
      return;
    }
    setSending(true);
    // The loaded character's own id wins; the id the sheet was opened with steps in when that one
    // is empty. The page params follow the same rule.
    const ok = await ref.read(provider.notifier).appeal(character.id || characterId, reason);
    // The sheet can be closed while the request runs. Going on would set state on a body that is
    // gone and pop a route the user is still on.
    if (ref.isDisposed) return;
    setSending(false);
    // After a failed request the sheet stays open with the typed reason intact, and loading has
    // already been cleared, so the user can submit again.
    if (!ok) return;
    // The opener receives the character with this appeal applied as the result of the route. The
    // pop comes before the dialog, so the confirmation appears with the sheet already dismissed.
    navigatorPop(context, appealedCharacter(character, reason, Date.now()));
    void showAppDialog({ name: "AppealSubmittedDialog", builder: () => <SubmittedDialog /> });
  };

  // Half a second for the keyboard to rise, then the field is brought above it.
  const onFocus = () =>
    setTimeout(() => {
      // Read when the timer fires, not on focus: the sheet may have closed during the wait, which
      // leaves the ref null or the element detached, and then nothing scrolls.
      const view = scroller.current;
      // Full height less visible height is the furthest scroll position: 900 of content in a view
      // of 600 gives 300.
      if (view?.isConnected) animateScrollTop(view, view.scrollHeight - view.clientHeight, 300, easeOut);
    }, 500);

  return (
    <TrackedPage
      screenName={appealed ? "OcAppearScreenUnderReview" : "OcAppearScreenAppeal"}
      pageParams={characterPageParams(character.id || characterId)}
    >
      <div
        style={{ display: "flex", flexDirection: "column", maxHeight: "80vh", minHeight: "50vh" }}
        // A tap anywhere outside the reason field puts the keyboard away.
        onPointerDown={(event) => {
          if (event.target !== field.current) field.current?.blur();
        }}
      >
        <h2 style={{ margin: 0, textAlign: "center" }}>{tr(appealed ? "under_audit" : "appeal")}</h2>
        <div ref={scroller} style={{ overflowY: "auto", marginTop: 8, flex: 1 }}>
          {appealed ? (
            <p style={{ textAlign: "center" }}>{tr("appeal_under_review_top_tip")}</p>
          ) : (
            <>
              <p>{tr("appeal_unsubmit_top_tip1")}</p>
              <p style={{ marginTop: 8, color: palette.warning }}>{tr("appeal_unsubmit_top_tip2")}</p>
            </>
          )}
          {info.appealAt > 0 && (
            <div className="moderation-appeal-time">
              <strong>{`${tr("oc_appeal_time")}:`}</strong>
              <span style={{ marginLeft: 4, color: palette.textTertiary }}>
                {formatDatePattern(new Date(info.appealAt * 1000), "MM/dd/yyyy HH:mm:ss")}
              </span>
            </div>
          )}
          <strong style={{ display: "block", marginTop: 12 }}>{tr("character_information")}</strong>
          <CharacterInformationCard id={characterId} character={character} />
          <div style={{ marginTop: 12 }}>
            <strong>{tr("appeal_reason")}</strong>
            {/* The required mark in the error colour, as the appeal screen's own layout gives it; the sheet's
                outline calls it the primary style. */}
            <span className="moderation-appeal-required" style={{ color: palette.warning }}>
              {" *"}
            </span>
          </div>
          <div
            style={{ minHeight: 160, padding: 12, borderRadius: 14, background: palette.surfaceMuted, marginTop: 8 }}
          >
            <textarea
              ref={field}
              aria-label={tr("appeal_reason")}
              className="moderation-appeal-reason"
              style={{ width: "100%", border: "none", background: "transparent", resize: "none", minHeight: 110 }}
              rows={5}
              disabled={appealed}
              enterKeyHint="send"
              placeholder={tr("appeal_input_placeholder")}
              value={appealed ? info.content : reason}
              onFocus={onFocus}
              // The keyboard's send key finishes the edit: it takes no line break and lets the focus go.
              onKeyDown={(event) => {
                // While an input method is composing, Enter confirms the candidate word, so it
                // must not end the edit.
                if (event.key !== "Enter" || event.nativeEvent.isComposing) return;
                event.preventDefault();
                // The key only drops the focus; sending the appeal is left to the submit button.
                event.currentTarget.blur();
              }}
              onChange={(event) => {
                // Cutting before storing keeps the field, the counter and the submitted text in
                // step: anything beyond the cut disappears from the controlled field at once.
                const next = cutAppealReason(event.target.value);
                setReason(next);
                // The length is in UTF-16 units, so an emoji outside the basic plane adds at least
                // 2 to the counter.
                ref.read(appealInputLengthProvider.notifier).set(next.length);
              }}
            />
            {!appealed && (
              <div style={{ textAlign: "right", marginTop: 4, fontSize: 12, color: palette.textTertiary }}>
                {`${length}/${appealReasonLimit}`}
              </div>
            )}
          </div>
        </div>
        <div style={{ marginTop: 24 }}>
          {appealed ? (
            <PrimaryButton label={tr("i_got_it")} trackName="got_it" onTap={() => navigatorPop(context)} />
          ) : (
            <PrimaryButton label={tr("submit")} trackName="submit" loading={sending} onTap={() => void submit()} />
          )}
        </div>
      </div>
    </TrackedPage>
  );
}

/** The creator's appeal of a banned character, opened with its id and, when the opener has it, the character. */
export function OcAppealBottomSheet({ characterId, character }: { characterId: string; character?: CharacterV2Model }) {
  const palette = usePalette();
  // Without a character from the opener the controller is given null and has only the id to work
  // from.
  const provider = ocAppealScreenControllerProvider(characterId, character ?? null);
  // Any status other than data ends in the loading view below, so SheetBody can rely on having a
  // character.
  const value = useWatch(provider);
  const ref = useProviderRef();
  // The typed length starts over with each sheet.
  useEffect(() => ref.read(appealInputLengthProvider.notifier).set(0), [ref]);
  return (
    <div
      className="moderation-appeal-sheet"
      data-testid="oc-appeal-sheet"
      style={{
        background: palette.backgroundPrimary,
        borderRadius: "20px 20px 0 0",
        padding: "20px 20px 34px",
      }}
    >
      {value.status === "data" ? (
        <SheetBody characterId={characterId} character={value.value} provider={provider} />
      ) : (
        <div style={{ height: "50vh", display: "grid", placeItems: "center" }}>
          <LoadingView />
        </div>
      )}
    </div>
  );
}
