/*
 * Builds the text of a character detail tab: a translated name, followed for memories and comments
 * by a live count. Each counted tab has its own small component, so a count's provider is watched
 * only while that label is rendered and no hook is called conditionally. The memory count first
 * passes through shownMemoryCount, which may turn it into 0; the comment total is shown as it
 * comes.
 */
import { useWatch } from "../../../di/index.js";
import {
  ComplianceDisplayBehavior,
  CommentCategory,
  VisibilityType,
} from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { tr } from "../../../ui/ui-wiring.js";
import { OcDetailTabType } from "../../../domain/enums/user-character-page-enums.js";
import { commentCountControllerProvider } from "../../comments/index.js";
import { characterMemoryCountControllerProvider } from "../../memories/index.js";

/**
 * The keys are the tab names, but the supporter tab is translated under the plural "supporters".
 */
const titleKeys: Record<OcDetailTabType["name"], string> = {
  info: "info",
  memories: "memories",
  comment: "comment",
  supporter: "supporters",
};

/**
 * A behaviour not listed here leaves the count visible, so a new one that hides memories has to be
 * added.
 */
const hiddenMemoryBehaviours: readonly ComplianceDisplayBehavior[] = [
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.permanentlyBan,
];

/** A character whose memories nobody else sees shows 0 whatever its list holds. */
export function shownMemoryCount(character: CharacterV2Model, count: number): number {
  if (character.visibility === VisibilityType.private) return 0;
  return hiddenMemoryBehaviours.includes(character.compliance.displayBehavior) ? 0 : count;
}

function MemoriesLabel({ character }: { character: CharacterV2Model }) {
  const count = useWatch(characterMemoryCountControllerProvider(character.id));
  return <>{`${tr("memories")} ${shownMemoryCount(character, count)}`}</>;
}

function CommentLabel({ character }: { character: CharacterV2Model }) {
  const count = useWatch(commentCountControllerProvider(CommentCategory.oc, character.id));
  // Until a value with a total is there, the label reads 0.
  return <>{`${tr("comment")} ${count.value?.total ?? 0}`}</>;
}

/** The detail's tab label: its name, with the memory or comment count after it. */
export function OcDetailTabLabel({ tab, character }: { tab: OcDetailTabType; character: CharacterV2Model }) {
  if (tab === OcDetailTabType.memories) return <MemoriesLabel character={character} />;
  if (tab === OcDetailTabType.comment) return <CommentLabel character={character} />;
  return <>{tr(titleKeys[tab.name])}</>;
}
