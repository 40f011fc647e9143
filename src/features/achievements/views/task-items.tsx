// The task list's rows: group headers, and one card per task chosen by its type.
import { ProfileTab, RewardCodeResponse, RewardType, UserScreenParam } from "../../../domain/index.js";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { appConfig } from "../../../shell/brand/app-config.js";
import { serverEnvironment } from "../../../core/environment/index.js";
import { navigatorPop, openScreenByKey, useNavContext } from "../../../shell/navigation/index.js";
import { logInfo, logWarning } from "../../../core/logging/logger.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { prefGetBool, prefSetBool } from "../../../core/storage/sp-util.js";
import {
  resolveDependency,
  resolveDependencyAsync,
  useProviderContainer,
  useProviderRef,
  useWatch,
  type ProviderReader,
  type ViewRef,
} from "../../../di/index.js";
import { TaskStatus, TaskType } from "../../../domain/enums/wallet-enums.js";
import { TaskGuide } from "../../../domain/enums/purchase-enums.js";
import {
  AdTaskModel,
  type TaskClassificationModel,
  type TaskModel,
} from "../../../domain/models/ranking-task-records.js";
import { adManager } from "../../../core/analytics/ad-manager.js";
import { createShareSheet } from "../../../platform/share-sheet/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { assetUrl, svgAsset } from "../../../ui/common/svg-asset.js";
import { MarkupText } from "../../../ui/common/markup-text.js";
import { textStyle12Secondary } from "../../../ui/theme/text-styles.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { useMounted } from "../../../ui/common/use-mounted.js";
import { openExternalLink } from "../../../ui/presenters.js";
import type { BrandAssets } from "../../../ui/theme/app-theme.js";
import { useAppTheme, useBrandVariant } from "../../../ui/theme/app-theme-scope.js";
import type { OverlayEntry } from "../../../ui/overlay/overlay-host.js";
import { showSpotlightGuide } from "../../../ui/overlay/show-spotlight-guide.js";
import { logEvent, pushScreenByKey, tr } from "../../../ui/ui-wiring.js";
import { readCurrentUser } from "../../../session/index.js";
import { walletControllerProvider } from "../../../session/index.js";
import { taskUseCaseType, type TaskUseCase } from "../data/task-repository.js";
import { useViewState } from "../../../ui/page/view-state.js";
import { taskClassificationControllerProvider, taskRowAt } from "../state/task-classification.js";
import { taskGuideControllerProvider, taskInvitationCodeControllerProvider } from "../state/task-guide.js";
import { taskHomeDashboardType, taskUnlimitedModeType } from "../state/task-destinations.js";
import { watchRewardAd } from "../state/reward-ad.js";
import { ordinaryTaskLabel, ordinaryTaskTap } from "../state/task-item-rules.js";
import { formatCountdown, taskDailyCountdownTimerControllerProvider } from "../state/timers.js";
import {
  openRewardCodeDialog,
  showNsfwTaskCongratulationDialog,
  showRewardCodeSuccessDialog,
  OfficialAccountLine,
} from "./reward-dialogs.js";
import { signedFigure } from "../../../ui/common/bidi-text.js";

/** Each task item takes the task use case once, when it is made, and keeps it. */
function useTaskUseCase(): TaskUseCase {
  return useViewState(() => resolveDependency(taskUseCaseType));
}
/**
 * A function rather than a constant, so the configuration is read when a text is drawn and not
 * when the module loads.
 */
const appNameUpper = () => appConfig().appNameUpper;

/** A link: optional web scheme (and "www."), labels joined by "-" or ".", a 2 to 5 letter suffix, port, path. */
const linkPattern = /^((https?):\/\/(www\.)?)?[a-z0-9]+([-.][a-z0-9]+)*\.[a-z]{2,5}(:[0-9]{1,5})?(\/.*)?$/i;

export function isTaskLink(text: string): boolean {
  return linkPattern.test(text);
}

/** The per-user record that the community link was opened. */
export const followRecordKey = (userId: string, type: TaskType) => `${userId}_TaskType.${type.name}`;

/** Claims; while the card is still shown, the reward dialog follows and the list is fetched again. */
async function claimTaskAndShowReward(useCase: TaskUseCase, ref: ViewRef, task: TaskModel, mounted: () => boolean) {
  try {
    // Awaited before anything is shown, so a refused claim leads to its message alone, with no
    // dialog and no reload. As the error is caught here, callers can drop the promise without an
    // unhandled rejection.
    await useCase.claimTaskRewardAndRefreshWallet(ref, task.type);
  } catch (error) {
    showToast(errorMessageOf(error));
    return;
  }
  // The claim has already been made at this point. Leaving the card early skips only the dialog
  // and the reload of the list.
  if (!mounted()) return;
  void showRewardCodeSuccessDialog(new RewardCodeResponse({ type: RewardType.coins, count: task.reward }));
  invalidateTasks(ref);
}

/** The home screen on its dashboard (or the dashboard's memories), not awaited. */
function openHomeDashboard(ref: ProviderReader, page: "dashboard" | "memories") {
  // The opener is resolved only when it is needed. The one catch at the end covers both a failed
  // resolution and a failed opening, and the user simply stays where they are.
  void resolveDependencyAsync(taskHomeDashboardType)
    .then((open) => open(ref, page))
    .catch((error: unknown) => logWarning(`[Task] home dashboard: ${String(error)}`));
}

const invalidateTasks = (ref: ViewRef) => ref.invalidate(taskClassificationControllerProvider);

/**
 * What a card draws, with the decisions already taken: the card itself never reads the task's
 * status to choose a label or a tap. It uses the task for the reward, the data attribute and the
 * tracked state.
 */
interface CardProps {
  /**
   * Goes into the tracked tap event and is not shown to the user.
   */
  readonly name: string;
  readonly task: TaskModel;
  readonly icon: string;
  /** The icon's drawn width and height; the 44 box caps both, keeping its shape. */
  readonly iconSize?: readonly [number, number];
  readonly title: string;
  readonly titleSuffix?: ReactNode;
  readonly description: string;
  readonly label: string;
  /** Shown in the button in place of the label text. */
  readonly labelView?: ReactNode;
  /**
   * Replaces the whole coin figure, not just the number. Left out, the card shows the task's own
   * reward in coins.
   */
  readonly reward?: ReactNode;
  /**
   * Only changes how the button looks. Whether it can be tapped depends on onTap, so a finished
   * card must also leave that out.
   */
  readonly done: boolean;
  readonly inert?: boolean;
  /** False: the icon sits in a plain box, not on the tinted circle. */
  readonly roundIcon?: boolean;
  /**
   * Left undefined, the button ignores touches altogether.
   */
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  readonly footer?: ReactNode;
}

/**
 * The common layout behind most task cards. Callers differ in the texts, the icon, the button's
 * content and what a tap does, and the reward falls back to the coin figure.
 */
function TaskCardItem(p: CardProps) {
  const reward = p.reward ?? (
    <span className="task-reward">
      <img src={assetUrl("assets/ic_coins.svg")} width={20} height={20} alt="" />
      {signedFigure(tr("coin_x", { number: String(p.task.reward) }))}
    </span>
  );
  return (
    <article className="task-card" aria-label={p.title} data-task={p.task.type.name}>
      <div className="task-card-row">
        <span className={p.roundIcon === false ? "task-card-icon task-card-icon-plain" : "task-card-icon"}>
          <img src={assetUrl(p.icon)} width={p.iconSize?.[0] ?? 36} height={p.iconSize?.[1] ?? 36} alt="" />
        </span>
        <div className="task-card-texts">
          <strong className="task-card-title">
            {p.title}
            {p.titleSuffix}
          </strong>
          <span className="task-card-description">{p.description}</span>
        </div>
        <div className="task-card-end">
          {reward}
          <TrackedButton
            trackName="task"
            params={{ name: p.name, state: p.task.status.name }}
            onTap={p.onTap}
            ignoreTouches={p.onTap === undefined}
            className={`task-button${p.done || p.inert ? " task-button-done" : ""}`}
            label={p.label}
          >
            {p.labelView ?? <span className="task-button-label">{p.label}</span>}
          </TrackedButton>
          {p.footer}
        </div>
      </div>
      {p.children}
    </article>
  );
}

/**
 * A component of its own, so that each tick of the timer redraws this text and not the whole card
 * around it.
 */
function DailyCountdown() {
  const seconds = useWatch(taskDailyCountdownTimerControllerProvider);
  return (
    <span className="task-countdown" data-testid="task-countdown">
      {formatCountdown(seconds)}
    </span>
  );
}

/**
 * A daily task comes back the next day, so a finished one shows the time left in its button
 * instead of a "rewarded" label. Before that the label depends on whether the reward can be
 * claimed.
 */
function DailyTaskCard(p: Omit<CardProps, "label" | "done"> & { readonly claimable: boolean }) {
  const done = p.task.status === TaskStatus.complete;
  if (done) {
    // The props written after the spread win. The caller's onTap is therefore dropped here and the
    // button goes dead, while the spoken label stays a fixed text and does not change with every
    // second of the countdown.
    return (
      <TaskCardItem
        {...p}
        done
        onTap={undefined}
        label={tr("refresh_in")}
        labelView={<DailyCountdown />}
        reward={
          <span className="task-reward">
            <img src={assetUrl("assets/ic_coins.svg")} width={20} height={20} alt="" />
            {signedFigure(tr("coin_x", { number: String(p.task.reward) }))}
            <small className="task-refresh-in">{tr("refresh_in")}</small>
          </span>
        }
      />
    );
  }
  // The caller's onTap passes through untouched, so claimable has to agree with what that tap
  // does: it changes the label only.
  return <TaskCardItem {...p} done={false} label={p.claimable ? tr("claim") : tr("go_complete")} />;
}

/**
 * The community tasks, keyed by the type's name. Having an entry here is also what sends a task to
 * FollowTask, so a new community type needs only an entry and its texts.
 */
const followItems: Partial<
  Record<
    TaskType["name"],
    {
      icon: string;
      size: [number, number];
      /**
       * Part of the text keys and of the tracked name: "twitter" with the action "follow" gives
       * "task_follow_twitter_title" and "TaskFollowTwitter".
       */
      key: string;
      action: "follow" | "join";
      /**
       * A function, so the address is taken from the configuration at the tap and not while this
       * table is being built.
       */
      link: () => string;
      /**
       * Seconds between opening the link and recording the visit.
       */
      wait: number;
    }
  >
> = {
  taskFollowTwitter: {
    icon: "ic_task_twitter",
    size: [97, 96],
    key: "twitter",
    action: "follow",
    link: () => appConfig().officialTwitter,
    wait: 5,
  },
  taskFollowReddit: {
    icon: "ic_task_reddit",
    size: [97, 96],
    key: "reddit",
    action: "follow",
    link: () => appConfig().officialReddit,
    wait: 3,
  },
  taskFollowYoutube: {
    icon: "ic_task_youtube",
    size: [97, 96],
    key: "youtube",
    action: "follow",
    link: () => appConfig().officialYoutube,
    wait: 3,
  },
  taskFollowTiktok: {
    icon: "ic_task_tiktok",
    size: [97, 96],
    key: "tiktok",
    action: "follow",
    link: () => appConfig().officialTiktok,
    wait: 5,
  },
  taskJoinDiscord: {
    icon: "ic_task_discord",
    size: [98, 96],
    key: "discord",
    action: "join",
    link: () => appConfig().officialDiscord,
    wait: 5,
  },
  taskJoinTelegram: {
    icon: "ic_task_telegram",
    size: [49, 48],
    key: "telegram",
    action: "join",
    link: () => appConfig().officialTelegram,
    wait: 5,
  },
};

/**
 * The tap goes through two stages. The first opens the link and, after a wait, stores a local
 * record; the second, now labelled as a claim, collects the reward. Nothing here checks that the
 * user really followed or joined.
 */
function FollowTask({ task }: { task: TaskModel }) {
  const useCase = useTaskUseCase();
  const ref = useProviderRef();
  const mounted = useMounted();
  // The stored record is not React state, so writing it redraws nothing. Raising this counter
  // forces the render in which prefGetBool is read again and the label turns to "claim".
  const [, rebuild] = useState(0);
  // The assertion holds because TaskListItem comes here only for types that have an entry in the
  // table.
  const item = followItems[task.type.name]!;
  const name = `Task${item.action === "join" ? "Join" : "Follow"}${item.key[0].toUpperCase()}${item.key.slice(1)}`;
  const userId = readCurrentUser(ref).id;
  // The user id is part of the key, so a second account on the same device does not inherit the
  // first one's visit. User "42" gets "42_TaskType.taskFollowTwitter".
  const key = followRecordKey(userId, task.type);
  const done = task.status === TaskStatus.complete;
  // Both are needed: the service must offer the reward and this device must hold the record of the
  // visit. On another device the same user has to open the link once more.
  const ready = task.status === TaskStatus.available && prefGetBool(key);
  const verb = item.action === "join" ? "join" : "follow";
  // The timer's callback would otherwise see the task as it was at the tap. The ref gives it the
  // one from the latest render.
  const latest = useRef(task);
  useEffect(() => {
    latest.current = task;
  }, [task]);
  const open = () => {
    const link = item.link();
    logInfo(`[Task] ${item.key} url: ${link}`);
    openExternalLink(link);
    // The timer is not tied to the card's life. If the user leaves during the wait the record is
    // still written, and only the redraw is skipped.
    setTimeout(() => {
      // The task as it stands when the wait ends: a reload meanwhile may have changed its status.
      if (latest.current.status !== TaskStatus.available) return;
      void prefSetBool(key, true).then(() => {
        if (mounted()) rebuild((n) => n + 1);
      });
    }, item.wait * 1000);
  };
  return (
    <TaskCardItem
      name={name}
      task={task}
      icon={`assets/${item.icon}.svg`}
      iconSize={item.size}
      roundIcon={false}
      title={tr(`task_${verb}_${item.key}_title`)}
      description={tr(`task_${verb}_${item.key}_describe`)}
      done={done}
      label={done ? tr("rewarded") : ready ? tr("claim") : tr(item.action)}
      onTap={done ? undefined : ready ? () => void claimTaskAndShowReward(useCase, ref, task, mounted) : open}
    />
  );
}

/** The card of a link-submission task: the link input with its hint folded away, the reward above the button. */
export function TaskCard(p: {
  readonly name: string;
  readonly task: TaskModel;
  /**
   * The text belongs to the parent, which checks and clears it. The card only reports changes, so
   * folding the hint away does not touch what was typed.
   */
  readonly link: string;
  readonly onLinkChange: (link: string) => void;
  readonly icon: string;
  readonly iconSize: readonly [number, number];
  readonly title: string;
  readonly description: string;
  readonly hint: string;
  readonly placeholder: string;
  /**
   * Dims the button without blocking it: a tap still reaches onTap, which can then explain that
   * the link is being checked.
   */
  readonly verifying: boolean;
  readonly label: string;
  readonly onTap: () => void;
}) {
  const theme = useAppTheme();
  // The hint starts folded. This state is the card's own and is lost when the row leaves the list.
  const [expanded, setExpanded] = useState(false);
  return (
    <article className="task-card" aria-label={p.title} data-task={p.task.type.name}>
      <div className="task-card-row">
        <span className="task-card-icon">
          {svgAsset({ path: p.icon }, p.iconSize[0], p.iconSize[1], { scale: false, color: theme.palette.secondary })}
        </span>
        <div className="task-card-texts">
          <strong className="task-card-title">{p.title}</strong>
          <span className="task-card-description">{p.description}</span>
        </div>
      </div>
      <div className="task-card-row task-link-row">
        <div className="task-link-bar">
          <TrackedButton
            trackName="collapse"
            onTap={() => setExpanded((e) => !e)}
            className="task-link-toggle"
            label={expanded ? tr("hide") : tr("show")}
          >
            <span className="task-link-arrow" style={{ transform: `rotate(${expanded ? -90 : 90}deg)` }}>
              {svgAsset({ path: "assets/ic_arrow_right.svg" }, 10, 10, {
                scale: false,
                mirrorInRtl: false,
                color: theme.palette.secondary,
              })}
            </span>
            <span className="task-link-toggle-text">{expanded ? tr("hide") : tr("show")}</span>
          </TrackedButton>
          <input
            className="task-link-input"
            aria-label={p.placeholder}
            placeholder={p.placeholder}
            value={p.link}
            onChange={(event) => p.onLinkChange(event.target.value)}
          />
        </div>
        <div className="task-card-end">
          <span className="task-reward">
            <img src={assetUrl("assets/ic_coins.svg")} width={20} height={20} alt="" />
            {signedFigure(tr("coin_x", { number: String(p.task.reward) }))}
          </span>
          <TrackedButton
            trackName="task"
            params={{ name: p.name, state: p.task.status.name }}
            onTap={p.onTap}
            className={`task-button task-link-button${p.verifying ? " task-button-done" : ""}`}
            label={p.label}
          >
            <span className="task-button-label">{p.label}</span>
          </TrackedButton>
        </div>
      </div>
      {expanded && (
        <div className="task-link-hint">
          <MarkupText text={p.hint} style={{ ...textStyle12Secondary(theme), lineHeight: 1.5 }} />
        </div>
      )}
    </article>
  );
}

/**
 * What a link-submission task's button does. Unlike the other cards, a rewarded one is not done for good: the
 * service pays each link it accepts, so `complete` (like `unknown`) takes a further link.
 */
export function linkTaskAction(task: TaskModel): "submitted" | "claim" | "submit" {
  // Tested first, so a reward that is waiting is collected before a further link can be sent.
  if (task.status === TaskStatus.available) return "claim";
  // Only the presence of the key counts, not its value, and missing metadata means that no link is
  // being checked. An initial task with the key gives "submitted", and one without it gives
  // "submit".
  if (task.status === TaskStatus.initial && (task.metadata?.has("verifying") ?? false)) return "submitted";
  return "submit";
}

/**
 * Serves both link types, which differ in texts, icon and tracked name. The action worked out from
 * the task decides the label, the dimming and the tap together, so the three cannot disagree.
 */
function LinkTask({ task }: { task: TaskModel }) {
  const useCase = useTaskUseCase();
  const ref = useProviderRef();
  const mounted = useMounted();
  const [link, setLink] = useState("");
  const tiktok = task.type === TaskType.taskSubmitMediaTiktok;
  const base = tiktok ? "task_tiktok_video" : "task_social_media";
  const action = linkTaskAction(task);
  const submit = async () => {
    // The empty text is tested before the pattern, which would refuse it as well, so that the user
    // gets the more fitting message. Neither case reaches the service.
    if (link === "") return showToast(tr("task_input_is_empty"));
    if (!isTaskLink(link)) return showToast(tr("task_input_error_link"));
    try {
      await useCase.submitTask(link, task.type);
    } catch (error) {
      // The typed link is kept after a failure, so the user can correct it or send it again. It is
      // cleared only after the service has taken it.
      showToast(errorMessageOf(error));
      return;
    }
    if (mounted()) invalidateTasks(ref);
    setLink("");
    showToast(tr("task_input_submit_success"));
  };
  const onTap =
    action === "submitted"
      ? () => showToast(tr("task_input_submited"))
      : action === "claim"
        ? () => void claimTaskAndShowReward(useCase, ref, task, mounted)
        : () => void submit();
  return (
    <TaskCard
      name={tiktok ? "TaskTiktokVideo" : "TaskSocialMedia"}
      task={task}
      link={link}
      onLinkChange={setLink}
      icon={`assets/ic_task_${tiktok ? "tiktok_video" : "social_media"}.svg`}
      iconSize={tiktok ? [55, 52] : [57, 46]}
      title={tr(`${base}_title`)}
      description={tr(`${base}_describe`, { appNameUpper: appNameUpper() })}
      hint={tr(`${base}_hint`, { appNameLower: appConfig().appNameLower })}
      placeholder={tr("task_input_placeholder")}
      verifying={action === "submitted"}
      label={tr(action)}
      onTap={onTap}
    />
  );
}

/** The reward-code banner's picture: the web builds' dark one, the store builds' light one. */
export function taskBannerPicture(brand: BrandAssets["kind"]): string {
  return brand === "StoreBrandAssets" ? "assets/bg_task_banner_light.png" : "assets/bg_task_banner.png";
}

function RewardCodeBanner() {
  const picture = taskBannerPicture(useBrandVariant().kind);
  // Taken from the chosen picture's name rather than from the brand again, so the text colours
  // always go with the picture behind them. Renaming the light picture without its "_light.png"
  // ending would break that.
  const light = picture.endsWith("_light.png");
  return (
    <article
      className={`task-card task-code-banner ${light ? "light" : "dark"}`}
      aria-label={tr("task_reward_code_title")}
      data-banner={picture}
      style={{ backgroundImage: `url("${assetUrl(picture)}")` }}
    >
      <div className="task-card-texts">
        <strong className="task-card-title">{tr("task_reward_code_title")}</strong>
        <span className="task-card-description">{tr("task_reward_code_subtitle")}</span>
        <span className="task-card-description">
          <OfficialAccountLine logTag="Task" />
        </span>
      </div>
      <TrackedButton
        trackName="task"
        params={{ name: "TaskRewardCodeItem" }}
        onTap={() => void openRewardCodeDialog()}
        className="task-button"
        label={tr("go")}
      >
        <span className="task-button-label">{tr("go")}</span>
      </TrackedButton>
    </article>
  );
}

/**
 * The card's button stands for the state of the code: loading, failed with a retry, or the code
 * itself, which a tap shares. The task is never marked done, because more people can be invited.
 */
function InvitationTask({ task }: { task: TaskModel }) {
  const ref = useProviderRef();
  const invitation = useWatch(taskInvitationCodeControllerProvider);
  const common = {
    name: "TaskInvitation",
    task,
    icon: "assets/ic_task_invitation.svg",
    title: tr("task_invitation_title"),
    description: tr("task_invitation_description"),
    done: false,
  };
  // No onTap is given, so the button ignores touches until the code has arrived.
  if (invitation.status === "loading") return <TaskCardItem {...common} label={tr("loading")} />;
  if (invitation.status === "error")
    return (
      <TaskCardItem
        {...common}
        label={tr("retry")}
        onTap={() => ref.invalidate(taskInvitationCodeControllerProvider)}
      />
    );
  // The two returns above leave only the loaded state, so the value can be read here without a
  // further test.
  const { code, inviteeCount, availableInviteeCount } = invitation.value;
  return (
    <TaskCardItem
      {...common}
      titleSuffix={` (${inviteeCount}/${availableInviteeCount})`}
      label={code}
      onTap={() => {
        const base = appConfig().shareDomainOf(serverEnvironment());
        logInfo(`[Task] invite url: ${base}`);
        // A rejected share is swallowed: nothing on this card depends on the outcome, and without
        // the catch it would surface as an unhandled rejection.
        void createShareSheet()
          .shareText(tr("task_invitation_copywriting", { code, officeUrl: base }), "")
          .catch(() => {});
      }}
    />
  );
}

/**
 * Lets the user enter someone else's code. The button keeps taking taps while the text is too
 * short, but looks dimmed, and the handler then does nothing.
 */
function FillInvitationTask({ task }: { task: TaskModel }) {
  const theme = useAppTheme();
  const useCase = useTaskUseCase();
  const ref = useProviderRef();
  const mounted = useMounted();
  const [text, setText] = useState("");
  const code = text.trim();
  // Counted after trimming, so spaces picked up by pasting do not matter: " abcd1234 " leaves 8
  // characters and is accepted. This is only a lower bound on the length, and the service decides
  // whether the code is valid.
  const ready = code.length >= 8;
  const fill = async () => {
    if (!ready) return;
    try {
      // Sends the trimmed text, the same value whose length was tested, and not the raw contents
      // of the input.
      await useCase.fillInvitation(code);
    } catch (error) {
      showToast(errorMessageOf(error));
      return;
    }
    if (mounted())
      void showRewardCodeSuccessDialog(new RewardCodeResponse({ type: RewardType.coins, count: task.reward }));
    // The credit is made even when the card has gone: the list and the balance follow it either way.
    invalidateTasks(ref);
    ref.read(walletControllerProvider.notifier).refreshWallet();
  };
  return (
    <article className="task-card" aria-label={tr("task_fill_invitation_code_title")} data-task={task.type.name}>
      <div className="task-card-row">
        <span className="task-card-icon">
          {svgAsset({ path: "assets/ic_task_invitation_code.svg" }, 36, 36, {
            scale: false,
            color: theme.palette.primary,
          })}
        </span>
        <div className="task-card-texts">
          <strong className="task-card-title">{tr("task_fill_invitation_code_title")}</strong>
          <span className="task-card-description">{tr("task_fill_invitation_code_description")}</span>
          <input
            className="task-link-input"
            aria-label={tr("task_fill_invitation_code_hint")}
            placeholder={tr("task_fill_invitation_code_hint")}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </div>
        <div className="task-card-end">
          <span className="task-reward">
            <img src={assetUrl("assets/ic_coins.svg")} width={20} height={20} alt="" />
            {signedFigure(tr("coin_x", { number: String(task.reward) }))}
          </span>
          <TrackedButton
            trackName="TaskFillInvitationCode_claim"
            params={{ state: task.status.name }}
            onTap={() => void fill()}
            className={`task-button${ready ? "" : " task-button-done"}`}
            label={tr("claim")}
          >
            <span className="task-button-label">{tr("claim")}</span>
          </TrackedButton>
        </div>
      </div>
    </article>
  );
}

/**
 * Visible until its reward has been claimed. A tap opens the survey while there is still something
 * to fill in, and claims afterwards.
 */
function QuestionnaireTask({ task }: { task: TaskModel }) {
  const useCase = useTaskUseCase();
  const ref = useProviderRef();
  const mounted = useMounted();
  const hidden = task.status === TaskStatus.complete;
  // Each time the card comes into the list and each time the list reloads, not on every drawing: a view is drawn
  // again for any change around it, and the event would count one showing many times.
  useEffect(() => {
    // Placed above the early return because React needs the same hooks in the same order at each
    // render. The test inside keeps a hidden card from being counted as shown.
    if (!hidden) logEvent("click_task", { name: "TaskQuestionnaireShow" });
  }, [hidden, task]);
  if (hidden) return null;
  // The rule shared with the other ordinary tasks decides. On this card whatever is not "start"
  // counts as a claim.
  const start = ordinaryTaskTap(task.type, task.status) === "start";
  return (
    <TaskCardItem
      name="TaskQuestionnaireObtainReward"
      task={task}
      icon="assets/ic_task_questionnaire.svg"
      iconSize={[63, 64]}
      title={tr("task_questionnaire_title")}
      description={tr("task_questionnaire_hint")}
      done={false}
      label={tr(ordinaryTaskLabel(task.type, task.status))}
      onTap={() => {
        if (!start) return void claimTaskAndShowReward(useCase, ref, task, mounted);
        logEvent("click_task", { name: "TaskQuestionnaireSkip" });
        // The survey's form comes from the task's metadata. If it is absent an empty string is
        // passed, so the screen always receives one argument.
        pushScreenByKey("questionnaireSurveyScreen", [task.metadata?.get("form") ?? ""]);
      }}
    />
  );
}

/** The own profile's parameter that selects its memories tab. */
const ownMemoriesTab = new UserScreenParam({ initialTab: ProfileTab.memory, navigateBadges: false });

/**
 * Scrolls the element's scroller, when the element is not wholly in view, to stand it in the middle; `done` runs
 * once it stands still.
 */
function scrollIntoViewOver(element: HTMLElement, ms: number, done: () => void) {
  // Walks up to the nearest ancestor that has more content than height and whose style allows
  // scrolling. Testing the overflow alone would also stop at boxes that merely clip their content.
  let scroller: HTMLElement | null = element.parentElement;
  while (
    scroller &&
    !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
  )
    scroller = scroller.parentElement;
  // Without such an ancestor the page itself is scrolled. If there is no page element either, done
  // runs at once, so the caller's next step still happens.
  const target = scroller ?? document.scrollingElement;
  if (!(target instanceof HTMLElement)) return done();
  const box = element.getBoundingClientRect();
  // The visible frame in window coordinates, the same system as the element's box. For the page it
  // starts at 0 and is as high as the window.
  const view = scroller ? scroller.getBoundingClientRect() : { top: 0, height: window.innerHeight };
  // Already wholly in view: no scroll is needed.
  if (box.top >= view.top && box.bottom <= view.top + view.height) return done();
  const from = target.scrollTop;
  // Puts the element's middle on the frame's middle. With a scroll of 200, a box 100 high at 900
  // and a frame 600 high at 100, this is 200 + 900 - 100 - 250 = 750. The box then stands at 350
  // and both middles are at 400. A negative result is raised to 0.
  const to = Math.max(0, from + box.top - view.top - (view.height - box.height) / 2);
  const start = performance.now();
  const step = (now: number) => {
    // The share of the time that has passed, capped at 1 so that a late frame cannot scroll beyond
    // the goal.
    const t = Math.min(1, (now - start) / ms);
    // Fast at first and slowing towards the end: at half the time, 1 - 0.5 ** 3 = 0.875 of the way
    // is done. At t = 1 the factor is exactly 1, so the scroll ends on the goal.
    target.scrollTop = from + (to - from) * (1 - (1 - t) ** 3);
    // Either another frame is asked for or done runs, so done is called once, after the last
    // position has been set.
    if (t < 1) requestAnimationFrame(step);
    else done();
  };
  requestAnimationFrame(step);
}

/**
 * Opened from the profile tab's guide, the programme brings the adult-content card into view and lights it up
 * until the user taps it.
 */
function SuperNsfwHighlight({ children }: { children: ReactNode }) {
  const guide = useWatch(taskGuideControllerProvider);
  const { palette } = useAppTheme();
  const box = useRef<HTMLDivElement>(null);
  // Only this one guide lights the card; with any other value the wrapper just passes its children
  // through.
  const lit = guide === TaskGuide.hidden_content;
  // The row takes its highlight once the guide stands over it, and loses it with the guide.
  const [guideShown, setGuideShown] = useState(false);
  // The guide ends with the card (the provider back to none): a programme opened later without it lights
  // nothing, where a guide left set would light the card at every later opening. The container outlives
  // the view, whose own reference is gone by the time the card leaves.
  const container = useProviderContainer();
  // Runs in a fixed order: scroll the card into view, put up the spotlight, then add the highlight
  // class. The first two end later than the effect itself, so each checks that the effect is still
  // current before going on.
  useEffect(() => {
    const card = box.current;
    if (!lit || !card) return;
    // Clearing the provider is the single way out. It makes lit false, which in turn runs the
    // cleanup below, so a tap on the spotlight and a failure to show it end the same way.
    const off = () => container.read(taskGuideControllerProvider.notifier).set(null);
    let entry: OverlayEntry | undefined;
    // Set by the cleanup, since neither the scroll nor the pending spotlight can be cancelled from
    // here.
    let gone = false;
    // The spotlight stands over the card where the scroll leaves it; any tap on it ends the guide.
    scrollIntoViewOver(card, 300, () => {
      if (gone) return;
      void showSpotlightGuide(card, { color: palette.secondary, onDismissed: off }).then(
        (shown) => {
          // The overlay can arrive after the cleanup has run. The cleanup had no entry to remove
          // then, so it has to be removed here or it would stay over the screen.
          if (gone) return shown.remove();
          entry = shown;
          setGuideShown(true);
        },
        () => off(),
      );
    });
    // Runs when the card leaves, when the guide ends and when the spotlight's colour changes, so a
    // change of theme ends the guide too.
    return () => {
      gone = true;
      // The entry may be missing because the spotlight never came up, or may already have gone
      // through the user's tap.
      if (entry?.mounted) entry.remove();
      setGuideShown(false);
      off();
    };
  }, [lit, container, palette.secondary]);
  return (
    <div ref={box} data-spotlight={lit || undefined} className={lit && guideShown ? "task-guide-lit" : undefined}>
      {children}
    </div>
  );
}

/**
 * Names, icons and text keys of the ordinary tasks, by type name. daily selects the card with the
 * countdown, and appName marks a description that needs the app's name filled in. A type missing
 * here draws nothing in PlainTask.
 */
const plainItems: Partial<
  Record<
    TaskType["name"],
    { name: string; icon: string; size: [number, number]; texts: string; daily?: boolean; appName?: boolean }
  >
> = {
  dailyCheckIn: {
    name: "TaskDailyCheckIn",
    icon: "daily_check_in",
    size: [55, 46],
    texts: "task_daily_check_in",
    daily: true,
    appName: true,
  },
  dailyConversation: {
    name: "TaskDailyConversation",
    icon: "conversation",
    size: [43, 57],
    texts: "task_daily_conversation",
    daily: true,
  },
  dailyPublicMemory: {
    name: "TaskDailyPublicMemory",
    icon: "public_memory",
    size: [54, 55],
    texts: "task_daily_public_memory",
    daily: true,
  },
  dailyViewMemory: {
    name: "TaskDailyViewMemory",
    icon: "view_memory",
    size: [63, 63],
    texts: "task_daily_view_memory",
    daily: true,
  },
  createFirstOC: { name: "TaskCreateFirstOc", icon: "create_first_oc", size: [58, 46], texts: "task_create_first_oc" },
  taskFillPersonInfo: {
    name: "TaskFillPersonInfo",
    icon: "person_info",
    size: [43, 56],
    texts: "task_fill_person_info",
  },
};

/** Tasks done elsewhere in the app: claimable here, else the button leads there. */
function PlainTask({ task }: { task: TaskModel }) {
  const useCase = useTaskUseCase();
  const ref = useProviderRef();
  const mounted = useMounted();
  const context = useNavContext();
  // Sent on before the table is read, because this type has no entry there and would otherwise
  // draw nothing. The hooks stand above it so that their order does not depend on the type.
  if (task.type === TaskType.taskSuperNsfw) return <SuperNsfwTask task={task} />;
  const item = plainItems[task.type.name];
  if (!item) return null;
  // The rule's answer drives the tap: "none" leaves the button dead, "claim" collects the reward,
  // and other answers lead to where the task is done.
  const tap = ordinaryTaskTap(task.type, task.status);
  const open = () => {
    // The parameter makes the profile open on its memories tab.
    if (task.type === TaskType.dailyPublicMemory) pushScreenByKey("profileScreen", [ownMemoriesTab]);
    else if (task.type === TaskType.taskFillPersonInfo) {
      // The current screen is closed before the settings open, so going back from the settings
      // does not return to this list.
      navigatorPop(context);
      pushScreenByKey("accountSettingScreen");
    } else openHomeDashboard(ref.container, task.type === TaskType.dailyViewMemory ? "memories" : "dashboard");
  };
  // The first character's card: back from the creator, or after a claim, the list says what changed.
  const firstCharacter = async () => {
    // The creator is awaited, so the reload at the end comes after it and not while it is still
    // opening.
    if (tap === "create") {
      // A failure to open is logged and swallowed here, so the function still reaches the reload
      // below.
      await openScreenByKey(context, "ocCreatorScreen").catch((error: unknown) =>
        logWarning(`[Task] character creator: ${String(error)}`),
      );
    } else if (tap === "claim") {
      try {
        await useCase.claimTaskRewardAndRefreshWallet(ref, task.type);
      } catch (error) {
        // Returns before the reload: nothing was claimed, so the list is still right.
        return showToast(errorMessageOf(error));
      }
      // This task answers a claim with a toast where the others open the reward dialog, which is
      // why it does not go through claimTaskAndShowReward.
      showToast(tr("toast_task_completed", { appNameUpper: appNameUpper(), num: String(task.reward) }));
    }
    if (mounted()) invalidateTasks(ref);
  };
  // The order matters. "none" comes first so that a task without an action stays dead, and the
  // first-character type comes before the general claim so that its own handler gets both of its
  // cases.
  const onTap =
    tap === "none"
      ? undefined
      : task.type === TaskType.createFirstOC
        ? () => void firstCharacter()
        : tap === "claim"
          ? () => void claimTaskAndShowReward(useCase, ref, task, mounted)
          : open;
  const card = {
    name: item.name,
    task,
    icon: `assets/ic_task_${item.icon}.svg`,
    iconSize: item.size,
    title: tr(`${item.texts}_title`),
    description: tr(`${item.texts}_description`, item.appName ? { appNameUpper: appNameUpper() } : undefined),
    onTap,
  };
  if (item.daily) {
    // Only the memory-viewing task shows its progress beside the title: times "2" and limit_times
    // "5" give "(2/5)".
    const suffix =
      task.type === TaskType.dailyViewMemory ? (
        <span className="task-title-suffix">{`(${task.metadata?.get("times") ?? ""}/${task.metadata?.get("limit_times") ?? ""})`}</span>
      ) : undefined;
    return <DailyTaskCard {...card} titleSuffix={suffix} claimable={task.status === TaskStatus.available} />;
  }
  const label = ordinaryTaskLabel(task.type, task.status);
  // An empty label is kept as it is and not looked up as a text key.
  return <TaskCardItem {...card} done={task.status === TaskStatus.complete} label={label === "" ? "" : tr(label)} />;
}

/** The adult-content task: rewarded, it offers the unlimited mode; claimed, it congratulates. */
function SuperNsfwTask({ task }: { task: TaskModel }) {
  const useCase = useTaskUseCase();
  const ref = useProviderRef();
  const mounted = useMounted();
  const context = useNavContext();
  // An empty map stands in for missing metadata, so the counts in the description become empty
  // strings instead of failing.
  const m = task.metadata ?? new Map<string, string>();
  const count = (key: string) => m.get(key) ?? "";
  const tap = ordinaryTaskTap(task.type, task.status);
  const confirm = () => {
    // Hands over the container rather than this view's own reference, along with a way to ask
    // whether the card is still there, because the flow goes on after the tap has returned.
    const flow = { nav: context, ref: ref.container, mounted };
    void resolveDependencyAsync(taskUnlimitedModeType)
      .then((offer) => offer(flow))
      .catch((error: unknown) => logWarning(`[Task] unlimited mode: ${String(error)}`));
  };
  const claim = async () => {
    try {
      await useCase.claimTaskRewardAndRefreshWallet(ref, task.type);
      // Reloaded only after the claim, so the configuration is read with the reward already
      // granted. Both calls share one try: the dialog and the new list follow only when both have
      // succeeded.
      await useCase.reloadAppConfig();
    } catch (error) {
      return showToast(errorMessageOf(error));
    }
    if (!mounted()) return;
    void showNsfwTaskCongratulationDialog();
    invalidateTasks(ref);
  };
  // Looks the handler up by the rule's answer. An answer other than these three gives undefined,
  // and the card then ignores touches.
  const onTap = {
    confirm,
    claim: () => void claim(),
    open: () => openHomeDashboard(ref.container, "dashboard"),
  }[tap as "confirm" | "claim" | "open"] as (() => void) | undefined;
  return (
    <SuperNsfwHighlight>
      <TaskCardItem
        name="TaskSuperNsfwItem"
        task={task}
        icon="assets/ic_task_super_nsfw.svg"
        iconSize={[28, 34]}
        title={tr("task_super_nsfw_title")}
        description={tr("task_super_nsfw_description", {
          login_num: count("login_num"),
          login_num_limit: count("login_num_limit"),
          message_num: count("message_num"),
          message_num_limit: count("message_num_limit"),
        })}
        reward={<img src={assetUrl("assets/ic_task_gift.svg")} width={20} height={20} alt="" />}
        done={task.status === TaskStatus.complete}
        label={tr(ordinaryTaskLabel(task.type, task.status))}
        onTap={onTap}
      />
    </SuperNsfwHighlight>
  );
}

/**
 * The keys are outcomes of watchRewardAd, which lets a refusal find its message directly.
 * "rewarded" and "unrewarded" are left out because they are handled without a toast from this
 * table.
 */
const adRefusals = {
  wait: "toast_task_ad_time_countdown",
  loading: "toast_task_ad_loading",
  empty: "toast_task_ad_empty",
} as const;

/** The rewarded-ad task: a view of the ad manager's ad pays the task's coins, up to the day's views. */
function TaskRewardAd({ task }: { task: AdTaskModel }) {
  const ref = useProviderRef();
  const tasks = useTaskUseCase();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const done = task.status === TaskStatus.complete;
  // A task without a daily limit shows no count. With a limit of 5 and 2 views so far the title
  // ends in " (2/5)".
  const views =
    task.maxTimes === null ? null : (
      <span className="task-title-suffix">{` (${task.currentTimes}/${task.maxTimes})`}</span>
    );
  return (
    <TaskCardItem
      name="TaskRewardAd"
      task={task}
      icon="assets/ic_task_reward_ad.svg"
      title={tr("task_reward_ad_title")}
      titleSuffix={views}
      description={tr("task_reward_ad_description")}
      done={done}
      label={done ? tr("rewarded") : tr("task_reward_ad_button")}
      onTap={async () => {
        // busy covers the time from the tap until the ad has ended. A second tap in between gets
        // the loading message and does not start another ad.
        if (busy) return showToast(tr(adRefusals.loading));
        setBusy(true);
        const outcome = await watchRewardAd(adManager().rewardedAd, task.nextTime);
        // Released before the claim, and only while the card is there to hold the state.
        if (mounted()) setBusy(false);
        // The claim is made even if the card has gone, since the ad was watched;
        // claimTaskAndShowReward itself leaves out the dialog in that case. An ad closed too
        // early, "unrewarded", ends without a message.
        if (outcome === "rewarded") await claimTaskAndShowReward(tasks, ref, task, mounted);
        else if (outcome !== "unrewarded") showToast(tr(adRefusals[outcome]));
      }}
    />
  );
}

/** One task row: the card chosen by the task's type. */
export function TaskListItem({ task }: { task: TaskModel }): ReactNode {
  // Asked before the switch, so the community types need no case of their own there and would
  // otherwise fall through to PlainTask.
  if (followItems[task.type.name]) return <FollowTask task={task} />;
  switch (task.type) {
    case TaskType.unknown:
      return null;
    case TaskType.rewardAd:
      // The type alone does not prove the model. The ad card needs the view counts and the next
      // time that AdTaskModel carries, so a plain model of this type draws nothing.
      return task instanceof AdTaskModel ? <TaskRewardAd task={task} /> : null;
    case TaskType.taskSubmitMediaTiktok:
    case TaskType.taskSubmitMediaOther:
      return <LinkTask task={task} />;
    case TaskType.rewardCode:
      return <RewardCodeBanner />;
    case TaskType.invitation:
      return <InvitationTask task={task} />;
    case TaskType.fillInvitationCode:
      return <FillInvitationTask task={task} />;
    case TaskType.questionnaire:
      return <QuestionnaireTask task={task} />;
    default:
      // Takes the types without a case above. Those that PlainTask does not know either end as an
      // empty row.
      return <PlainTask task={task} />;
  }
}

/**
 * Text keys by classification number. Number 1, the daily group, also gets the note about the
 * refresh time in its header.
 */
const headers: Record<number, string> = { 1: "daily_tasks", 2: "special_tasks", 3: "social_media_tasks" };

/** A row of the flat list: a group's header (none for an empty or unknown group), or a task. */
export function TaskListRow({ index, groups }: { index: number; groups: readonly TaskClassificationModel[] }) {
  // The list is flat, so taskRowAt turns the row number into a group or a task. An index that
  // matches neither draws nothing.
  const row = taskRowAt(index, groups);
  if (!row) return null;
  // Decided before the header's tests, so a task is drawn even when its group's number has no
  // header text.
  if (row.kind === "task") return <TaskListItem task={row.task} />;
  const key = headers[row.group.taskClassification];
  if (row.group.tasks.length === 0 || key === undefined) return null;
  return (
    <header className="task-group-header">
      <h3>{tr(key)}</h3>
      {row.group.taskClassification === 1 && (
        <span className="task-group-note">{tr("daily_tasks_refresh_at", { time: "00:00:00 UTC+0" })}</span>
      )}
    </header>
  );
}
