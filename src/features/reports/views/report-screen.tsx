/*
 * Collects a report and, after it is sent, offers to block the owner of what was reported. The
 * form and the send button are siblings that share no props for the input: both watch the same two
 * providers, one for ticked reason ids and one for the typed text. The kind of report enters
 * through the type, which selects the reasons and wording, and through `onSubmit`, which does the
 * sending and returns the owner. On success the screen is popped first and the success dialog
 * opens afterwards, with its own provider for the block state. Because the input providers outlive
 * a single screen, each opening resets them.
 */
import { useLayoutEffect, useState } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { tr } from "../../../localisation/localization.js";
import { ensureLoggedIn, navigatorPop, openLinkExternalOrApp, useNavContext } from "../../../shell/navigation/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { useNotifier, useProviderContainer, useWatch } from "../../../di/index.js";
import { ComplaintInfoType } from "../../../domain/enums/user-character-enums.js";
import { ReportType } from "../../../domain/enums/page-enums.js";
import type { ComplaintInfoModel } from "../../../domain/models/memory-comment-records.js";
import type { UserModel } from "../../../domain/models/user-records.js";
import { userModelMaskedName } from "../../moderation/index.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { PrimaryButton } from "../../../ui/common/buttons.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { AppNetworkImage } from "../../../ui/network-image/app-network-image.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { reportDescriptionKey, reportHintKey } from "../data/complaint-repository.js";
import {
  reportBlockControllerProvider,
  reportInputControllerProvider,
  reportOptionsControllerProvider,
  reportSelectedOptionsControllerProvider,
} from "../state/report-controllers.js";
import "./reports.css";

/** The owner of what was reported, when known: (owner id, owner). */
export type ReportOwner = readonly [ownerId: string | undefined, owner: UserModel | undefined];
/**
 * Sends the typed text and the ticked reason ids. The promise must resolve with the owner pair,
 * which decides whether the success dialog appears; a rejection is shown as a toast and keeps the
 * report screen open.
 */
export type ReportSubmit = (text: string, ids: readonly number[]) => Promise<ReportOwner>;

/**
 * Applied twice in the form, as the textarea's attribute and as a slice before the text is stored.
 */
export const reportInputMaxLength = 1000;

/** "contact_us": the community link, for what a report cannot say. */
export function ReportContact() {
  const context = useNavContext();
  const open = () => {
    const link = appConfig().officialDiscord;
    logInfo(`[ReportContact] discord url: ${link}`);
    void openLinkExternalOrApp(() => context, link);
  };
  return (
    <TrackedButton trackName="contact_us" className="report-contact" onTap={open}>
      {tr("contact_us")}
    </TrackedButton>
  );
}

/**
 * Holds no tick of its own: `ticked` comes from the shared selection, and the tap goes back to the
 * form, which decides between adding and removing.
 */
function ReportOptionTile({ info, ticked, onTap }: { info: ComplaintInfoModel; ticked: boolean; onTap: () => void }) {
  return (
    <TrackedButton
      trackName={`report_${info.id}`}
      className="report-option"
      alignment="centerLeft"
      constraints={{ minHeight: 40 }}
      onTap={onTap}
    >
      <span
        className={ticked ? "report-check report-check-on" : "report-check"}
        role="checkbox"
        aria-checked={ticked}
        data-testid={`report_${info.id}`}
      />
      <span className="report-option-text">{info.content}</span>
    </TrackedButton>
  );
}

function ReportForm({ type, reasons }: { type: ReportType; reasons: readonly ComplaintInfoModel[] }) {
  const ticked = useWatch(reportSelectedOptionsControllerProvider);
  const text = useWatch(reportInputControllerProvider);
  const selection = useNotifier(reportSelectedOptionsControllerProvider);
  const input = useNotifier(reportInputControllerProvider);
  const { palette } = useAppTheme();
  // A reason of the input type is not a choice but the heading of the text field. With two
  // ordinary reasons and one input reason, the form shows two checkboxes, and the third one's
  // content stands above the textarea. Without an input reason the heading is empty.
  const inputTitle = reasons.find((info) => info.complaintInfoType === ComplaintInfoType.input)?.content ?? "";
  return (
    <div className="report-form">
      <p className="report-description" style={{ color: palette.textSecondary }}>
        {tr(reportDescriptionKey(type))}
      </p>
      <p className="report-hint">{tr(reportHintKey(type))}</p>
      <div className="report-card" style={{ background: palette.backgroundSecondary }}>
        {reasons
          .filter((info) => info.complaintInfoType !== ComplaintInfoType.input)
          .map((info) => {
            // Decides both the drawn state and what the tap does: an id already in the list is
            // removed, another is added, so a tap does not add the same id twice.
            const on = ticked.includes(info.id);
            return (
              <ReportOptionTile
                key={info.id}
                info={info}
                ticked={on}
                onTap={() => (on ? selection.remove(info.id) : selection.add(info.id))}
              />
            );
          })}
      </div>
      <div className="report-input-title">
        <span>{inputTitle}</span>
        <ReportContact />
      </div>
      <textarea
        className="report-input"
        aria-label={tr("report_input")}
        rows={5}
        maxLength={reportInputMaxLength}
        placeholder={tr("report_input_hint")}
        style={{ background: palette.backgroundSecondary, color: palette.textPrimary }}
        value={text}
        onChange={(event) => input.set(event.target.value.slice(0, reportInputMaxLength))}
      />
    </div>
  );
}

/**
 * Has two forms: a disabled-looking button while there is nothing to send, and the real one as
 * soon as a reason is ticked or a character typed. It watches the providers itself, so it needs
 * nothing from the form.
 */
function ReportSendButton({ onSubmit }: { onSubmit: ReportSubmit }) {
  const context = useNavContext();
  const container = useProviderContainer();
  const text = useWatch(reportInputControllerProvider);
  const ticked = useWatch(reportSelectedOptionsControllerProvider);
  const [sending, setSending] = useState(false);
  // This return has to come after the hooks above, since the component switches between the two
  // forms while mounted. The button still takes taps, to explain by toast why nothing is sent.
  if (text === "" && ticked.length === 0) {
    return (
      <TrackedButton
        trackName="send_disable"
        label={tr("send_disable")}
        className="report-send report-send-disabled"
        onTap={() => showToast(tr("report_error_empty_input"))}
      >
        {tr("send")}
      </TrackedButton>
    );
  }
  const send = async () => {
    // Stops before the loading state is set, so a declined login leaves the form as it was.
    if (!(await ensureLoggedIn(context))) return;
    setSending(true);
    try {
      // Read from the container again, not taken from the render: the login step may take a while,
      // and the values to send are those held now.
      const [ownerId, owner] = await onSubmit(
        container.read(reportInputControllerProvider),
        container.read(reportSelectedOptionsControllerProvider),
      );
      // If the user left while the report was being sent, neither the pop nor the dialog follows;
      // the pop could otherwise close another page.
      if (!context.mounted) return;
      // Popped before the dialog opens, so this pop removes the report screen and not the dialog.
      navigatorPop(context);
      // An explicit owner id wins over the one on the user. [undefined, user "42"] gives "42";
      // [undefined, undefined] gives no id. Without a usable id there is nobody to offer for
      // blocking, so the report ends with the closed screen and no dialog.
      const id = ownerId ?? owner?.id;
      if (id !== undefined && id !== "") void showReportSuccessDialog(id, owner);
    } catch (error) {
      // Ticks and text are left alone here, so the same report can be sent again.
      showToast(errorMessageOf(error));
    } finally {
      setSending(false);
    }
  };
  return (
    <div className="report-send">
      <PrimaryButton label={tr("send")} trackName="send" loading={sending} onTap={() => void send()} />
    </div>
  );
}

export interface ReportScreenProps {
  readonly type: ReportType;
  readonly onSubmit: ReportSubmit;
}

/** The one screen of every report: reasons of the kind, a free text and the send button. */
export function ReportScreen({ type, onSubmit }: ReportScreenProps) {
  const container = useProviderContainer();
  // A report starts with nothing ticked and nothing typed, whatever an earlier one left.
  useLayoutEffect(() => {
    // These two providers are not keyed by report type, so a different kind of report would
    // otherwise start with the previous ticks and text. A layout effect runs before the browser
    // paints, which keeps the old input from flashing up.
    container.invalidate(reportSelectedOptionsControllerProvider);
    container.invalidate(reportInputControllerProvider);
  }, [container]);
  // The send button sits outside the async builder, so it is present while the reasons load or if
  // they fail to load.
  return (
    <main className="report-page">
      <CommonAppBar title={tr("report")} />
      <div className="report-scroll">
        <AsyncProviderBuilder
          provider={reportOptionsControllerProvider(type)}
          dataBuilder={(_ref, reasons) => <ReportForm type={type} reasons={reasons} />}
        />
      </div>
      <ReportSendButton onSubmit={onSubmit} />
    </main>
  );
}

/**
 * The provider is keyed by the owner id and the owner. The row draws from the loaded data and not
 * from the `owner` prop, which may be undefined.
 */
function BlockOffer({ ownerId, owner }: { ownerId: string; owner: UserModel | undefined }) {
  const provider = reportBlockControllerProvider(ownerId, owner);
  const controller = useNotifier(provider);
  // Label and action follow the same flag: while the owner is blocked the button reads as blocked
  // and a tap unblocks; otherwise a tap blocks. The dialog stays open, so the choice can be
  // reversed on the spot.
  return (
    <AsyncProviderBuilder
      provider={provider}
      loadingBuilder={() => (
        <div className="report-block-loading">
          <LoadingView />
        </div>
      )}
      dataBuilder={(_ref, data) => (
        <div className="report-block-card">
          <p className="report-block-tips">{tr("report_after_block_tips")}</p>
          <hr />
          <div className="report-block-row">
            <span className="report-block-avatar">
              {data.userModel.avatar !== "" ? <AppNetworkImage url={data.userModel.avatar} fit="cover" alt="" /> : null}
            </span>
            <span className="report-block-name">{userModelMaskedName(data.userModel)}</span>
            <TrackedButton
              trackName="block"
              label={tr("common_block")}
              className="report-block-toggle"
              onTap={() => void (data.isBlocked ? controller.unblock() : controller.block())}
            >
              {tr(data.isBlocked ? "blocked" : "block_user")}
            </TrackedButton>
          </div>
        </div>
      )}
    />
  );
}

/**
 * The close icon and the ok button do the same thing: they pop the dialog without a result.
 * Blocking is separate and is not required to leave.
 */
function ReportSuccessDialog({ ownerId, owner }: { ownerId: string; owner: UserModel | undefined }) {
  const pop = useDialogPop();
  const { palette } = useAppTheme();
  return (
    <div
      className="report-success"
      role="dialog"
      aria-label={tr("report_success_title")}
      style={{ background: palette.backgroundPrimary, color: palette.textPrimary }}
    >
      <TrackedButton trackName="close" label={tr("close")} className="report-success-close" onTap={() => pop()}>
        {/* Drawn in the text colour: the icon itself is black, lost on the dark card. */}
        {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, { color: palette.textPrimary, label: "", scale: false })}
      </TrackedButton>
      <img src="assets/ic_report_success.svg" width={68} height={68} alt="" />
      <h2 className="report-success-title">{tr("report_success_title")}</h2>
      <p className="report-success-tips">{tr("report_success_tips")}</p>
      <BlockOffer ownerId={ownerId} owner={owner} />
      <PrimaryButton label={tr("ok")} trackName="ok" minHeight={40} onTap={() => pop()} />
    </div>
  );
}

/**
 * Expects a non-empty owner id, as it keys the block state; the send button checks this before
 * calling. `owner` may be missing.
 */
export function showReportSuccessDialog(ownerId: string, owner: UserModel | undefined): Promise<unknown> {
  return showAppDialog({
    name: "ReportSuccessDialog",
    builder: () => <ReportSuccessDialog ownerId={ownerId} owner={owner} />,
  });
}

/** A typed report screen: its tracked page around the shared screen. */
export function TypedReportScreen({ screenName, type, onSubmit }: ReportScreenProps & { readonly screenName: string }) {
  return (
    <TrackedPage screenName={screenName}>
      <ReportScreen type={type} onSubmit={onSubmit} />
    </TrackedPage>
  );
}

/**
 * Passed on so that a caller of the typed screen can import the screen and its `type` values from
 * one place.
 */
export { ReportType };
