import { useEffect, useRef, type ReactNode } from "react";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { useNavContext } from "../../../shell/navigation/nav-react-context.js";
import { useProviderContainer, useWatch, type ProviderContainer } from "../../../di/index.js";
import { TrackedButton, type EdgeInsets } from "../../../ui/common/tracked-button.js";
import {
  CharacterFavoritePair,
  characterFavoriteControllerProvider,
  tapCharacterFavorite,
} from "../state/character-favorite.js";

// Loaded on the first tap: the navigator stays out of what lists and tools import.
async function signedInFrom(context: NavContext): Promise<boolean> {
  const { ensureLoggedIn } = await import("../../../shell/navigation/ensure-logged-in.js");
  return ensureLoggedIn(context);
}

/**
 * A favourite tap from a view: sign-in, the toggle, and after a favourite the offer to file it into a folder,
 * while the view is still shown.
 */
export function tapFavoriteFrom(
  container: ProviderContainer,
  context: NavContext,
  characterId: string,
  isMounted: () => boolean,
  onChanged?: (isFavorite: boolean, outcome: Promise<boolean>) => void,
): void {
  void tapCharacterFavorite(
    container,
    characterId,
    { ensureLoggedIn: () => signedInFrom(context), isMounted },
    onChanged,
    () => {
      // The folder picker travels in its own chunk, loaded after a favourite.
      if (isMounted())
        void import("./add-to-folder-dialog.js").then((m) => m.showFavoritedToast(container, characterId));
    },
  );
}

export interface CharacterFavoriteButtonProps {
  readonly characterId: string;
  /** The pair of the character model the caller holds, when it has one. */
  readonly initial?: { readonly favoriteCount: number; readonly isFavorite: boolean };
  readonly face: (isFavorite: boolean, count: number) => ReactNode;
  readonly padding?: EdgeInsets;
  /** Called at once with the new value and the request's outcome (false when taken back). */
  readonly onChanged?: (isFavorite: boolean, outcome: Promise<boolean>) => void;
  /** Takes the place of the toggle (a card leaves the change to its owner); given the pair's current flag. */
  readonly onTap?: (isFavorite: boolean) => void;
}

/** The favourite toggle of a character; a favourite offers to file it into a folder. */
export function CharacterFavoriteButton(props: CharacterFavoriteButtonProps) {
  const { characterId, initial } = props;
  const container = useProviderContainer();
  const context = useNavContext();
  const mounted = useRef(false);
  const pair = useWatch(characterFavoriteControllerProvider(characterId));
  // Seeded once, after the first frame: a parent re-rendering with its own (older) pair, say a list marking the
  // character favourite, must not overwrite the pair a tap has just changed.
  const seed = useRef(initial);
  seed.current ??= initial;

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(() => {
      const pair = seed.current;
      if (!mounted.current || pair === undefined) return;
      container
        .read(characterFavoriteControllerProvider(characterId).notifier)
        .seed(new CharacterFavoritePair({ favoriteCount: pair.favoriteCount, isFavorite: pair.isFavorite }));
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [container, characterId]);

  const onTap = () => {
    if (props.onTap) props.onTap(pair.isFavorite);
    else tapFavoriteFrom(container, context, characterId, () => mounted.current, props.onChanged);
  };

  return (
    <TrackedButton trackName={`oc_favorite_${String(!pair.isFavorite)}`} onTap={onTap} padding={props.padding}>
      {props.face(pair.isFavorite, pair.favoriteCount)}
    </TrackedButton>
  );
}
