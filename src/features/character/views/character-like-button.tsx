import { useEffect, useRef, type ReactNode } from "react";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import {
  CharacterLikePair,
  characterLikeControllerProvider,
  tapCharacterLike,
  unseededLikePair,
} from "../state/character-like.js";

// Loaded on the first tap: the navigator stays out of what lists and tools import.
async function signedInFrom(context: NavContext): Promise<boolean> {
  const { ensureLoggedIn } = await import("../../../shell/navigation/ensure-logged-in.js");
  return ensureLoggedIn(context);
}

/** A like tap from a view: sign-in, the restriction, then the toggle, while the view is still shown. */
export function tapLikeFrom(
  container: ProviderContainer,
  context: NavContext,
  characterId: string,
  isMounted: () => boolean,
  onChanged?: (isLiked: boolean) => void,
): void {
  void tapCharacterLike(container, characterId, { ensureLoggedIn: () => signedInFrom(context), isMounted }, onChanged);
}

export interface CharacterLikeButtonProps {
  readonly characterId: string;
  /** The pair of the character model the caller holds. */
  readonly isLiked: boolean;
  readonly likeCount: number;
  readonly face: (isLiked: boolean, count: number) => ReactNode;
  readonly onChanged?: (isLiked: boolean) => void;
  /** Takes the place of the toggle (a card leaves the change to its owner). */
  readonly onTap?: () => void;
}

/** The like toggle of a character; every view of the same character shows the same pair. */
export function CharacterLikeButton(props: CharacterLikeButtonProps) {
  const { characterId, isLiked, likeCount } = props;
  const container = useProviderContainer();
  const context = useNavContext();
  const mounted = useRef(false);
  const pair = useWatch(characterLikeControllerProvider(characterId));

  // After the first frame the shared pair follows the model this button was made with.
  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      container
        .read(characterLikeControllerProvider(characterId).notifier)
        .set(new CharacterLikePair({ isLiked, likeCount }));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [container, characterId, isLiked, likeCount]);

  const onTap = () => {
    if (props.onTap) props.onTap();
    else tapLikeFrom(container, context, characterId, () => mounted.current, props.onChanged);
  };

  // Until the first frame has seeded the shared pair, the button shows the model it was made with, not zero likes.
  const shown = pair === unseededLikePair ? { isLiked, likeCount } : pair;
  return (
    <TrackedButton trackName={`oc_like_${String(!shown.isLiked)}`} onTap={onTap} className="character-like-button">
      <span style={{ display: "inline-flex", maxWidth: "100%", maxHeight: "100%", alignItems: "center" }}>
        {props.face(shown.isLiked, Math.max(0, shown.likeCount))}
      </span>
    </TrackedButton>
  );
}
