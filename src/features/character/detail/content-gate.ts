import { CharacterRatingType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";

/** What the gate does around it: dialogs, settings, reload and leaving the page. */
export interface ContentGateSteps {
  readonly settings: () => { readonly isNsfw: boolean; readonly isUnlimited: boolean };
  readonly logEvent: (name: string) => void;
  /** Runs the callback when confirmed; otherwise leaves the page itself. */
  readonly confirmUnfilteredThen: (onConfirm: () => Promise<void>) => Promise<void>;
  readonly confirmUnlimitedThen: (onRefuse: () => void, onConfirm: () => Promise<void>) => Promise<void>;
  readonly setNsfwSetting: () => Promise<void>;
  readonly setUnlimitedSetting: () => Promise<void>;
  /** Loads the character again and tells open screens the content mode changed. */
  readonly reload: () => void;
  readonly leave: () => void;
}

/**
 * The content settings a character that may not be viewed needs: the unfiltered mode for adult ratings, then the
 * unlimited mode for `l3`; one reload after the last confirmation.
 */
export async function runContentGate(character: CharacterV2Model, steps: ContentGateSteps): Promise<void> {
  if (character.isViewable) return;
  const needsUnlimited = () => character.rating === CharacterRatingType.l3 && !steps.settings().isUnlimited;
  const unlimitedHint = async () => {
    steps.logEvent("show_unlimited_hint");
    await steps.confirmUnlimitedThen(steps.leave, async () => {
      await steps.setUnlimitedSetting();
      steps.reload();
    });
  };
  if (character.rating !== CharacterRatingType.sfw && !steps.settings().isNsfw) {
    steps.logEvent("show_unfiltered_hint");
    await steps.confirmUnfilteredThen(async () => {
      await steps.setNsfwSetting();
      if (needsUnlimited()) await unlimitedHint();
      else steps.reload();
    });
    return;
  }
  if (needsUnlimited()) await unlimitedHint();
}
