// The favourite heart with its count, and the cover over a favourite that can no longer be used.
import { useEffect, type ReactNode } from "react";
import { tr } from "../../../localisation/localization.js";
import { ensureLoggedIn, useNavContext } from "../../../shell/navigation/index.js";
import { useProviderRef, useWatch } from "../../../di/index.js";
import type { ChatPromptContextType } from "../../../domain/enums/chat-enums.js";
import type { BasePromptViewV2Model } from "../../../domain/models/prompt-records.js";
import { formatCompactCount } from "../../../ui/common/formatters.js";
import { svgAsset } from "../../../ui/common/svg-asset.js";
import { TrackedButton, type BoxDecoration, type EdgeInsets } from "../../../ui/common/tracked-button.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { userControllerProvider } from "../../../session/index.js";
import { PromptFavouritePosition } from "../../../domain/enums/chat-enums.js";
import { tapPromptFavourite } from "../state/prompt-favourite.js";
import { chatPromptFavouriteControllerProvider, favouriteCountOf } from "../state/prompt-picker-state.js";
import { userModelMaskedName } from "../../moderation/index.js";
import { CreatorLine } from "./prompt-list-actions.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { brandColorOf, type ColorPalette } from "../../../ui/theme/palettes.js";
import "./prompt-cards.css";

/**
 * What a heart needs to draw itself and to report a tap. Only the prompt id, together with the
 * signed-in user, decides which shared state it follows.
 */
export interface PromptFavouriteButtonProps {
  readonly promptId: string;
  readonly contextType?: ChatPromptContextType | null;
  readonly position: PromptFavouritePosition;
  /**
   * A starting value only: the drawn heart follows the shared pair, so after a tap this prop may
   * lag behind what is shown.
   */
  readonly isFavourite: boolean;
  /**
   * Seeds the shared count in the same way and is not drawn directly.
   */
  readonly count: number;
  /**
   * Width and height of the icon, 24 when left out.
   */
  readonly size?: number;
  readonly showCount?: boolean;
  /**
   * Tints a filled heart only; an empty one keeps the palette's secondary text colour.
   */
  readonly colour?: string;
  readonly padding?: EdgeInsets;
  readonly decoration?: BoxDecoration;
  readonly vertical?: boolean;
}

/**
 * Draws from a state pair kept per user and prompt, so several hearts for one prompt change
 * together. The props reach that pair through the seed after the next frame, and a tap goes to
 * tapPromptFavourite, which gets the ids and no count.
 */
export function PromptFavouriteButton(props: PromptFavouriteButtonProps) {
  const { promptId, size = 24, showCount = true } = props;
  const userId = useWatch(userControllerProvider).id;
  // The user id is part of the key, so after a change of account the heart follows another pair
  // and does not show the former user's favourite.
  const pair = chatPromptFavouriteControllerProvider(userId, promptId);
  const state = useWatch(pair);
  const ref = useProviderRef();
  const context = useNavContext();
  const palette = usePalette();
  useEffect(() => {
    // Seeds the shared pair once: a heart drawn later never overrides what an earlier one knows. A heart gone
    // before the frame seeds nothing.
    let mounted = true;
    // The flag is tested inside the callback, when the frame arrives, not when it is scheduled.
    runAfterNextFrame(() => mounted && ref.read(pair.notifier).seed(props.count, props.isFavourite));
    // Runs on unmount and also before the effect repeats for a new count, flag or pair, so a frame
    // still waiting from the earlier run does nothing.
    return () => {
      mounted = false;
    };
  }, [ref, pair, props.count, props.isFavourite]);
  // Before the seed the flag is null, which counts as not filled; the count likewise shows as 0
  // until it is known.
  const filled = state.isFavourite === true;
  return (
    <TrackedButton
      trackName="favourite"
      padding={props.padding}
      decoration={props.decoration}
      className={"prompt-fav" + (props.vertical === true ? " vertical" : "")}
      onTap={() =>
        void tapPromptFavourite(ref, {
          promptId,
          contextType: props.contextType ?? null,
          position: props.position,
          // Handed over as a function, so the login step runs when the tap's own logic asks for it
          // and not on each render.
          ensureLoggedIn: () => ensureLoggedIn(context),
        })
      }
    >
      <span className="prompt-fav" data-favourite={filled ? "true" : "false"}>
        {filled
          ? svgAsset({ path: "assets/ic_prompt_fav_u.svg" }, size, size, {
              color: props.colour ?? favouriteBrandColour(palette),
            })
          : svgAsset({ path: "assets/ic_prompt_fav_s.svg" }, size, size, { color: palette.textSecondary })}
        {showCount ? <span className="prompt-fav-count">{formatCompactCount(state.count ?? 0)}</span> : null}
      </span>
    </TrackedButton>
  );
}

/** The colour of a filled heart without one of its own: the palette's brand colour. */
export function favouriteBrandColour(palette: ColorPalette): string {
  return brandColorOf(palette);
}

/**
 * The cover's inputs. The two show flags are independent, but the heart is part of the cover and
 * so appears only when showOverlay is set as well.
 */
export interface UnavailableFavouriteOverlayProps {
  readonly prompt: BasePromptViewV2Model;
  readonly children: ReactNode;
  readonly showOverlay: boolean;
  readonly contextType: ChatPromptContextType | null;
  readonly showFavouriteButton: boolean;
  readonly requestKey: boolean;
}

/**
 * Lays a state label, the creator and optionally a small heart over the children. The heart lets a
 * prompt that can no longer be used still be tapped out of the favourites.
 */
export function UnavailableFavouriteOverlay(props: UnavailableFavouriteOverlayProps) {
  // The children sit at a different depth with and without the cover, so switching showOverlay
  // makes React mount them anew and drops their local state.
  if (!props.showOverlay) return <>{props.children}</>;
  // Only the name "deleted" gets the deleted icon and text. Any other status, a missing one
  // included, reads as unavailable.
  const deleted = props.prompt.status?.name === "deleted";
  // A prompt without a user gives an empty string, and the creator part is then left out.
  const creator = props.prompt.user === null ? "" : userModelMaskedName(props.prompt.user);
  return (
    <div className="unavailable-overlay" data-testid="unavailable-overlay">
      <div className="unavailable-child">{props.children}</div>
      <div className="unavailable-cover">
        <span className="unavailable-state">
          {deleted
            ? svgAsset({ path: "assets/ic_prompt_deleted.svg" }, 21, 20)
            : svgAsset({ path: "assets/ic_prompt_ unavailable.svg" }, 20, 20)}
          {tr(deleted ? "prompt_favourite_state_deleted" : "prompt_favourite_state_unavailable")}
        </span>
        {creator !== "" ? (
          <span className="unavailable-state unavailable-creator">
            {tr("created_by")}
            <CreatorLine model={props.prompt} contextType={props.contextType} requestKey={props.requestKey} />
          </span>
        ) : null}
      </div>
      {props.showFavouriteButton ? (
        <span className="unavailable-fav">
          <PromptFavouriteButton
            promptId={props.prompt.id}
            contextType={props.contextType}
            position={PromptFavouritePosition.selectPrompt}
            isFavourite={props.prompt.isFavourite}
            count={favouriteCountOf(props.prompt)}
            size={16}
            padding={{ left: 8, right: 8, top: 4, bottom: 4 }}
            decoration={{ radius: 10, color: "var(--color-subtle-fill)" }}
            vertical
          />
        </span>
      ) : null}
    </div>
  );
}
