// The programme's dialogs: the reward received, the reward-code entry, the coin and diamond introductions.
import { useRef, useState } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { logInfo } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { grpcFailureOf } from "../../../core/network/grpc-status.js";
import { resolveDependency, useProviderRef, useWatch } from "../../../di/index.js";
import { GatewayErrorCode } from "../../../protocol/gen/common/gateway_error_code_pb.js";
import { clipboard } from "../../../platform/clipboard/index.js";
import { showAppDialog, useDialogPop } from "../../../ui/common/dialog-host.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { isDarkPalette } from "../../../ui/theme/app-theme.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { openExternalLink } from "../../../ui/presenters.js";
import { pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { reloadUserSubscription } from "../../../session/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import { planTitleWithPeriod } from "../../../domain/enums/plan-functions.js";
import { RewardType, type RewardCodeResponse } from "../../../domain/index.js";
import { redeemUseCaseType } from "../data/reward-code-repository.js";
import { codeTimerControllerProvider } from "../state/timers.js";
import "./rewards.css";
import { signedFigure } from "../../../ui/common/bidi-text.js";

/**
 * Asked at the moment of the tap, so a changed system setting counts at once. Where `matchMedia`
 * does not exist the answer is false, and the closing animation is used.
 */
const reducedMotion = () =>
  typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

/** "task_reward_code_desc" with the official account as a link; `logTag` names the caller in the log. */
export function OfficialAccountLine({ logTag }: { logTag: string }) {
  // The account's name is translated separately because it becomes a button of its own inside the
  // sentence.
  const account = tr("twitter_account", { appNameUpper: appConfig().appNameUpper });
  // A null character, which ordinary text does not contain, stands in for the account and marks
  // where to cut. "Follow {account} now" would give "Follow " and " now", with the button drawn
  // between them. In a translation without the placeholder `after` is undefined, and the button
  // simply follows the text.
  const [before, after] = tr("task_reward_code_desc", { account: "\u0000" }).split("\u0000");
  return (
    <>
      {before}
      <button
        type="button"
        className="task-link-text"
        onClick={() => {
          const link = appConfig().officialTwitter;
          logInfo(`[${logTag}] twitter url: ${link}`);
          openExternalLink(link);
        }}
      >
        {account}
      </button>
      {after}
    </>
  );
}

/**
 * Closing takes two steps: the tap sets `closing`, which swaps the class and starts the leaving
 * animation, and the end of that animation pops the dialog.
 */
function RewardCodeSuccessDialog({ reward }: { reward: RewardCodeResponse }) {
  const pop = useDialogPop();
  const [closing, setClosing] = useState(false);
  // Coins and messages have a picture; for another reward type the count stands alone.
  const icon =
    reward.type === RewardType.coins
      ? "assets/ic_coins.svg"
      : reward.type === RewardType.message
        ? "assets/ic_messages.svg"
        : null;
  return (
    // The entrance plays backwards before the dialog closes; without motion it closes at once.
    <div
      className={closing ? "reward-success-motion reward-success-leaving" : "reward-success-motion"}
      onAnimationEnd={(event) => {
        // The entrance and any animation inside the card also report their end here, so the name
        // is compared; without that the dialog could close as soon as it had appeared. The name
        // has to stay the same as the keyframes' name in the stylesheet.
        if (event.animationName === "reward-success-out") pop();
      }}
    >
      <TrackedButton
        trackName="close"
        onTap={() => {
          // With reduced motion there may be no animation to end, and waiting for its event would
          // leave the dialog open.
          if (reducedMotion()) pop();
          else setClosing(true);
        }}
        className="reward-success"
        label={tr("reward_code_success_title")}
      >
        <strong className="reward-success-title">{tr("reward_code_success_title")}</strong>
        <span className="reward-success-count">
          {icon && <img src={assetUrl(icon)} width={20} height={20} alt="" />}
          {signedFigure(`+${reward.count}`)}
        </span>
        {/* The whole card closes on a tap; the label says so, as a button would. */}
        <span className="reward-success-ok" aria-hidden="true">
          {tr("ok")}
        </span>
      </TrackedButton>
    </div>
  );
}

export function showRewardCodeSuccessDialog(reward: RewardCodeResponse): Promise<unknown> {
  return showAppDialog({ name: "RewardCodeSuccessDialog", builder: () => <RewardCodeSuccessDialog reward={reward} /> });
}

/**
 * Blanks around the text do not affect the choice, but letter case does. The answer decides
 * between the two ways in `apply`: a store key with its growing wait, or an ordinary reward code.
 */
const isStoreKey = (text: string) => text.trim().startsWith("G2A");

/**
 * The typed code and the busy state belong to one opening of the dialog, while the wait comes from
 * a provider that outlives it. Reopening therefore gives an empty field but a countdown that is
 * still running.
 */
function RewardCodeDialog() {
  const pop = useDialogPop();
  const ref = useProviderRef();
  const mounted = useMounted();
  // Watching redraws the dialog at each tick, which keeps the button's label and its waiting look
  // in step with the count.
  const wait = useWatch(codeTimerControllerProvider);
  // Taken once when the dialog is made: a missing registration keeps the dialog from opening.
  const [redeem] = useState(() => resolveDependency(redeemUseCaseType));
  const [code, setCode] = useState("");
  const [busy, setBusy] = useState(false);
  // Stands beside the `busy` state because state changes show at the next render. A second tap
  // before that render would still see `busy` as false, whereas the ref is already true.
  const busyNow = useRef(false);

  const apply = async () => {
    // The count is read afresh, not taken from the last render. A running wait holds back ordinary
    // codes too, although only store keys start one.
    if (busyNow.current || ref.read(codeTimerControllerProvider) > 0) return;
    busyNow.current = true;
    setBusy(true);
    const text = code;
    try {
      if (isStoreKey(text)) {
        const timer = ref.read(codeTimerControllerProvider.notifier);
        // Started before the request, so a failure needs no handling of its own: the wait is
        // already running and the next one already doubled. Three failed keys in a row cost 2, 4
        // and 8 seconds.
        timer.startCountdown();
        const result = await redeem.redeemG2aKey(text);
        // Reached only when the request succeeds. The countdown in progress still runs to 0; it is
        // the following attempt that begins at 2 seconds again.
        timer.resetWait();
        // The button stays busy during this pause of 1.5 seconds, because `finally` has not run
        // yet. The dialog may be closed meanwhile, hence the `mounted` checks that follow.
        await new Promise((resolve) => setTimeout(resolve, 1500));
        // A new and an extended subscription share the reload and differ in their hint. A result
        // that is neither of these nor messages shows no hint, but the field is still cleared.
        if (result.type === RewardType.subscription || result.type === RewardType.extend) {
          // Read the plan afresh: the held answer is the one from before the key.
          const subscription = await reloadUserSubscription(ref.container);
          // The plan is reloaded even if the dialog has gone; just the hint depends on it. The
          // hint is not awaited, so the field is cleared and the button freed while it is open.
          if (mounted())
            void showHintDialog(
              result.type === RewardType.extend
                ? {
                    title: tr("dialog_g2a_redeem_extend_success_title"),
                    content: tr("dialog_g2a_redeem_extend_success_content"),
                    buttonText: tr("i_got_it"),
                  }
                : {
                    title: tr("dialog_g2a_subcription_success_title"),
                    content: tr("dialog_g2a_subcription_success_content", {
                      planType: planTitleWithPeriod(subscription.plan, tr),
                    }),
                    buttonText: tr("i_got_it"),
                  },
            );
        } else if (result.type === RewardType.message) {
          // Placed before the `mounted` check, so the new messages reach the wallet even when the
          // dialog was closed during the pause.
          ref.read(walletControllerProvider.notifier).refreshWallet();
          if (mounted())
            void showHintDialog({
              title: tr("dialog_g2a_subcription_success_title"),
              content: tr("dialog_g2a_redeem_messages", { num: String(result.count) }),
              buttonText: tr("i_got_it"),
            });
        }
      } else {
        if (!mounted()) return;
        const result = await redeem.reward(text);
        if (mounted()) {
          ref.read(walletControllerProvider.notifier).refreshWallet();
          void showRewardCodeSuccessDialog(result);
        }
      }
      // Runs on success alone: after a failure the text stays in the field, ready to be corrected
      // or sent again.
      if (mounted()) setCode("");
    } catch (error) {
      // A gRPC failure is dropped once the dialog is closed. For another kind of error `failure`
      // is empty, so it passes this check and the code comparisons and ends in the toast, with or
      // without the dialog.
      const failure = grpcFailureOf(error);
      if (failure && !mounted()) return;
      const business = failure?.code;
      // Two of the gateway's codes share one hint and the plan type error has its own. Anything
      // else, including a failure with a different code, gets the general message as a toast.
      if (business === GatewayErrorCode.G2AHaveSubscript || business === GatewayErrorCode.G2AHaveAutoRenewSubscript)
        void showHintDialog({
          title: tr("dialog_g2a_disable_subcription_title"),
          content: tr("dialog_g2a_disable_subcription_content"),
          buttonText: tr("i_got_it"),
        });
      else if (business === GatewayErrorCode.G2APlanTypeErr)
        void showHintDialog({ title: tr("dialog_g2a_redeem_extend_fail"), buttonText: tr("ok") });
      else showToast(errorMessageOf(error));
    } finally {
      // Runs after the early returns as well, so no path leaves the dialog locked. The ref can be
      // released at any time; the state is set only while the dialog is still there to show it.
      busyNow.current = false;
      if (mounted()) setBusy(false);
    }
  };

  // During a wait the button shows the seconds left, such as "8 s", and ignores touches; at 0 it
  // offers "apply" again.
  const label = wait === 0 ? tr("apply") : `${wait} s`;
  return (
    <section className="reward-code-dialog" aria-label={tr("gift")}>
      <h2 className="reward-code-title">{tr("gift")}</h2>
      <img className="reward-code-picture" src={assetUrl("assets/bg_dialog_reward_code.svg")} alt="" />
      <p className="reward-code-line">
        <OfficialAccountLine logTag="RewardCodeDialog" />
      </p>
      <p className="reward-code-line">{tr("dialog_reward_code_desc")}</p>
      <div className="reward-code-field">
        <input
          aria-label={tr("dialog_reward_code_hint")}
          placeholder={tr("dialog_reward_code_hint")}
          value={code}
          onChange={(event) => setCode(event.target.value)}
        />
        <TrackedButton
          trackName="paste"
          className="reward-code-paste"
          label={tr("paste")}
          onTap={() =>
            void clipboard()
              .getText()
              .then((text) => {
                // The pasted text replaces the whole field. An empty clipboard leaves what was
                // typed, and a refused read is passed over in silence.
                if (text) setCode(text);
              })
              .catch(() => {})
          }
        >
          {tr("paste")}
        </TrackedButton>
      </div>
      <div className="reward-code-actions">
        <TrackedButton trackName="cancel" className="reward-code-cancel" label={tr("cancel")} onTap={() => pop()}>
          {tr("cancel")}
        </TrackedButton>
        <TrackedButton
          trackName="apply"
          className={`reward-code-apply${wait > 0 ? " reward-code-apply-waiting" : ""}`}
          label={label}
          loading={busy}
          ignoreTouches={wait > 0}
          onTap={() => void apply()}
        >
          {label}
        </TrackedButton>
      </div>
    </section>
  );
}

export function openRewardCodeDialog(): Promise<unknown> {
  return showAppDialog({ name: "RewardCodeDialog", builder: () => <RewardCodeDialog /> });
}

/**
 * Translation keys, not texts: each part pairs an optional subtitle with its paragraphs, and null
 * leaves the heading out. The keys are looked up exactly as spelled, so a spelling cannot be
 * changed here alone. `as const` keeps them as literal types and lets the dialog's `kind` be
 * derived from the entries.
 */
const introductions = {
  coin: {
    title: "redeem_coin_instroduction_title",
    parts: [
      [
        "redeem_coin_instroduction_subtitle_1",
        [
          "redeem_coin_instroduction_content_1",
          "redeem_coin_instroduction_content_2",
          "redeem_coin_instroduction_content_3",
        ],
      ],
      [
        "redeem_coin_instroduction_subtitle_2",
        ["redeem_coin_instroduction_content_4", "redeem_coin_instroduction_content_5"],
      ],
    ],
  },
  diamond: { title: "redeem_diamond_instroduction_title", parts: [[null, ["redeem_diamond_instroduction_content_1"]]] },
} as const;

/**
 * Both kinds share this layout, so a further introduction needs an entry in the table above and a
 * wider `kind` in `showRewardIntroDialog`.
 */
function RewardIntroDialog({ kind }: { kind: keyof typeof introductions }) {
  const pop = useDialogPop();
  const { palette } = useAppTheme();
  // The coin texts name the app twice, as `app_name` and as `name`.
  const appName = appConfig().appNameUpper;
  const app = { app_name: appName, name: appName };
  const intro = introductions[kind];
  return (
    <section className="reward-intro-card" aria-label={tr(intro.title, app)}>
      <div className="reward-intro-top">
        {/* Tracked as "intro_dialog_close"; that name has no translation, so the button speaks the translated close. */}
        <TrackedButton
          trackName="intro_dialog_close"
          className="reward-intro-close"
          label={tr("close")}
          onTap={() => pop()}
        >
          {svgAsset({ path: "assets/ic_close.svg" }, 24, 24, {
            color: isDarkPalette(palette) ? "#C7C7C7" : "#000000",
            label: "",
          })}
        </TrackedButton>
      </div>
      <div className="reward-intro-body">
        <h2>{tr(intro.title, app)}</h2>
        {intro.parts.map(([subtitle, contents], index) => (
          <div key={index}>
            {subtitle && <h3>{tr(subtitle, app)}</h3>}
            {contents.map((key) => (
              <p key={key}>{tr(key, app)}</p>
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

/** The coin or diamond introduction, a dialog over a black barrier at 54 %. */
export function showRewardIntroDialog(kind: "coin" | "diamond"): Promise<unknown> {
  return showAppDialog(
    { name: "RewardIntroDialog", builder: () => <RewardIntroDialog kind={kind} /> },
    { barrierColor: "rgba(0, 0, 0, 0.54)" },
  );
}

/** The looping clip that shows where the switch is. */
function NsfwTaskSuccessDialogContent() {
  // `muted` is needed for the clip to start by itself, since browsers commonly block autoplay with
  // sound. `playsInline` keeps it inside the dialog on phones that would otherwise open a
  // full-screen player.
  return (
    <video
      className="nsfw-task-guide-video"
      src={assetUrl("assets/video/guide_nsfw_switch.mp4")}
      aria-label={tr("dialog_nsfw_task_success_button")}
      autoPlay
      loop
      muted
      playsInline
    />
  );
}

function NsfwTaskCongratulationDialog() {
  const pop = useDialogPop();
  return (
    <section className="nsfw-task-dialog" aria-label={tr("congratulations")}>
      <img className="nsfw-task-top" src={assetUrl("assets/bg_dialog_nsfw_task_success.png")} alt="" />
      <img
        className="nsfw-task-heart nsfw-task-heart-solid"
        src={assetUrl("assets/bg_dialog_nsfw_task_heart_solid.svg")}
        alt=""
      />
      <img
        className="nsfw-task-heart nsfw-task-heart-stroke"
        src={assetUrl("assets/bg_dialog_nsfw_task_heart_stroke.svg")}
        alt=""
      />
      {/* Every language's text already ends in its exclamation mark. */}
      <h2 className="nsfw-task-title">{tr("congratulations")}</h2>
      <p>{tr("dialog_nsfw_task_success_content")}</p>
      <NsfwTaskSuccessDialogContent />
      <TrackedButton
        trackName="enable"
        className="task-button nsfw-task-enable"
        label={tr("dialog_nsfw_task_success_button")}
        onTap={() => {
          // The dialog is popped before the settings are pushed, so it is the dialog that closes
          // and not the screen just opened.
          pop();
          pushScreenByKey("otherSettingsScreen", [true]);
        }}
      >
        {tr("dialog_nsfw_task_success_button")}
      </TrackedButton>
    </section>
  );
}

/** After the adult-content reward: the offer to switch the content on. */
export function showNsfwTaskCongratulationDialog(): Promise<unknown> {
  return showAppDialog({ name: "NsfwTaskCongratulationDialog", builder: () => <NsfwTaskCongratulationDialog /> });
}
