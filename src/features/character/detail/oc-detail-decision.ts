import { ComplianceDisplayBehavior, DefinitionVisibilityType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";

/** What the page knows about a loaded character besides the character itself. */
export interface OcDetailFacts {
  readonly character: CharacterV2Model;
  /** The creator is in the viewer's block-me list. */
  readonly creatorBlockedViewer: boolean;
  /** Labels of the character's tags the viewer blocked, in tag order. */
  readonly blockedTagLabels: readonly string[];
  /** The character-block notifier's verdict for the character. */
  readonly blockedByState: boolean;
  /** The viewer created the character. */
  readonly isOwner: boolean;
}

export interface OcDetailMessage {
  readonly key: "error_404" | "block_character_detail" | "block_tag_desc";
  readonly tags?: string;
}

export interface OcDetailNoticeFlags {
  readonly owned: boolean;
  readonly restrictedDisplay: boolean;
  readonly banAppeal: boolean;
}

export interface OcDetailView {
  readonly blocked: boolean;
  readonly hidden: boolean;
  readonly blockMessage: OcDetailMessage;
  /** The state app bar stands over blocked and hidden pages; the header carries the buttons otherwise. */
  readonly stateAppBar: boolean;
  /** A blocked page's tabs never open on a comment. */
  readonly passCommentId: boolean;
  /** Hidden content sits under the notice and must not be tapped through it. */
  readonly contentInert: boolean;
  readonly notice: OcDetailNoticeFlags | undefined;
  readonly extendsBehindStatusBar: boolean;
  /** A character without a definition setting shows an empty page: no header, tabs or bottom bar. */
  readonly showTabs: boolean;
}

const restrictedKinds: ReadonlySet<ComplianceDisplayBehavior> = new Set([
  ComplianceDisplayBehavior.restrictedDisplay,
  ComplianceDisplayBehavior.underReview,
  ComplianceDisplayBehavior.permanentlyBan,
]);

/** The detail page's decisions for one loaded character, in their fixed order. */
export function decideOcDetailView(facts: OcDetailFacts): OcDetailView {
  const { character, blockedTagLabels } = facts;
  const behavior = character.compliance.displayBehavior;
  const blocked = blockedTagLabels.length > 0 || facts.blockedByState;
  const banned = behavior === ComplianceDisplayBehavior.permanentlyBan;
  const hidden = (restrictedKinds.has(behavior) && !facts.isOwner) || banned || character.hasDeleted;
  const blockMessage: OcDetailMessage =
    blockedTagLabels.length > 0
      ? { key: "block_tag_desc", tags: blockedTagLabels.join(",") }
      : { key: facts.creatorBlockedViewer ? "error_404" : "block_character_detail" };
  return {
    blocked,
    hidden,
    blockMessage,
    stateAppBar: blocked || hidden,
    passCommentId: !blocked,
    contentInert: banned || hidden,
    notice: hidden
      ? {
          owned: facts.isOwner,
          restrictedDisplay: behavior === ComplianceDisplayBehavior.restrictedDisplay,
          banAppeal: facts.isOwner && banned,
        }
      : undefined,
    extendsBehindStatusBar: !blocked && !hidden,
    showTabs: character.definitionVisibility !== DefinitionVisibilityType.visibilityTypeUnspecified,
  };
}

/** The restricted notice stands for load failures with status 7 (permission denied) and 5 (not found). */
export function isAccessFailure(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 7 || code === 5;
}
