import { tr } from "../../../localisation/localization.js";
import type { NavContext } from "../../../shell/navigation/nav-context.js";
import { openScreenByKey, showScreenSheet } from "../../../shell/navigation/navigator-utils.js";
import { errorMessageOf } from "../../../core/network/error-message.js";
import { logInfo } from "../../../core/logging/logger.js";
import { resolveDependency, setBoolStateFalse, setBoolStateTrue, keptLookup } from "../../../di/index.js";
import { OcCardActionMenuOption, OcMenuType } from "../../../domain/enums/user-character-enums.js";
import type { CharacterV2Model, TagModel } from "../../../domain/models/character-records.js";
import { showHintDialog } from "../../../ui/common/hint-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import type { MenuOption } from "../../../ui/menu/menu-option.js";
import { characterAccessState } from "../../moderation/index.js";
import { blockOcControllerProvider } from "../../reports/index.js";
import { blockListItemFromCharacter } from "../data/character-request-codecs.js";
import type { CharacterUseCase } from "../data/character-use-case.js";
import { characterUseCaseType } from "../data/use-case-types.js";
import { StartChatSheetResult } from "../detail/oc-detail-providers.js";
import { characterActionLoadingControllerProvider } from "../state/character-controller.js";
import type { ProviderAccess } from "../../../di/index.js";

/** The handlers a list gives its cards, by the action's name; a missing entry does nothing. */
export type CardActions = Partial<Record<OcMenuType["name"], (context: NavContext) => void>>;

const genderTagSlugs: ReadonlySet<string> = new Set(["non-binary", "male", "female"]);

/** The character's tags other than the gender tags, in their order. */
export function nonGenderTagsOf(character: CharacterV2Model): TagModel[] {
  return character.tags.filter((tag) => !genderTagSlugs.has(tag.slug));
}

// Loaded on first use: the navigator stays out of what lists and tools import.
async function ensureLoggedIn(context: NavContext): Promise<boolean> {
  const { ensureLoggedIn: ensure } = await import("../../../shell/navigation/ensure-logged-in.js");
  return ensure(context);
}

function notAvailable(what: string) {
  return (error: unknown) => logInfo(`[CharacterListItem] ${what} not available: ${String(error)}`);
}

// --- the long-press menu --------------------------------------------------------------------------------

/** The long-press options: share when allowed; block, report and (with non-gender tags) block tags on others'. */
export function cardActionOptionsOf(character: CharacterV2Model, viewerOwns: boolean): OcCardActionMenuOption[] {
  const options: OcCardActionMenuOption[] = [];
  if (characterAccessState(character).canShare) options.push(OcCardActionMenuOption.share);
  if (!viewerOwns) {
    options.push(OcCardActionMenuOption.blockOc, OcCardActionMenuOption.report);
    if (nonGenderTagsOf(character).length > 0) options.push(OcCardActionMenuOption.blockTags);
  }
  return options;
}

const cardActionLooks: Readonly<Record<string, { label: string; icon: string }>> = {
  share: { label: "share", icon: "assets/ic_share.svg" },
  blockOc: { label: "block_oc", icon: "assets/ic_oc_block.svg" },
  report: { label: "report_oc", icon: "assets/ic_oc_report.svg" },
  blockTags: { label: "block_tags", icon: "assets/ic_block_tag.svg" },
};

export function cardActionMenuOptions(
  options: readonly OcCardActionMenuOption[],
): MenuOption<OcCardActionMenuOption>[] {
  return options.map((value) => {
    const look = cardActionLooks[value.name]!;
    return { value, label: tr(look.label), icon: { path: look.icon }, enabled: true };
  });
}

/** Blocks the character at once; the card takes no touches meanwhile, and is freed again in every case. */
export async function blockCharacterFromCard(
  context: NavContext,
  access: ProviderAccess,
  character: CharacterV2Model,
): Promise<void> {
  if (!(await ensureLoggedIn(context))) return;
  const loading = access.read(characterActionLoadingControllerProvider(character.id).notifier);
  setBoolStateTrue(loading);
  try {
    const added = await access
      .read(blockOcControllerProvider.notifier)
      .blockItem(blockListItemFromCharacter(character));
    if (added) showToast(tr("block_character_toast"));
  } catch (error) {
    showToast(errorMessageOf(error));
  } finally {
    setBoolStateFalse(loading);
  }
}

export async function openBlockTagsSheet(context: NavContext, character: CharacterV2Model): Promise<void> {
  if (!(await ensureLoggedIn(context))) return;
  try {
    await showScreenSheet(context, "blockOcTagsBottomSheet", [nonGenderTagsOf(character)]);
  } catch (error) {
    notAvailable("tag blocking")(error);
  }
}

/** The report screen once signed in, unless the card left the screen meanwhile (the sign-in can take a while). */
export async function openReportCharacter(
  context: NavContext,
  character: CharacterV2Model,
  isShown: () => boolean = () => true,
): Promise<void> {
  if (!(await ensureLoggedIn(context)) || !isShown()) return;
  await openScreenByKey(context, "reportCharacterScreen", [character.id, character.creatorId]).catch(
    notAvailable("report"),
  );
}

/** The character use case a view's shares go through, held by the view. */
export type CharacterSharer = () => Promise<Pick<CharacterUseCase, "shareCharacter">>;

/**
 * A view's own sharer: it looks the use case up at its first share, as its module can come after the view's, and
 * again after a failed fetch.
 */
export function characterSharer(): CharacterSharer {
  return keptLookup(characterUseCaseType);
}

/** Counts one share; a caller holding no sharer has the use case looked up now. */
export async function shareCharacter(character: CharacterV2Model, sharer?: CharacterSharer): Promise<void> {
  try {
    const characters = sharer === undefined ? resolveDependency(characterUseCaseType) : await sharer();
    await characters.shareCharacter(character);
  } catch (error) {
    notAvailable("share record")(error);
  }
}

export function runCardActionMenuOption(
  option: OcCardActionMenuOption,
  context: NavContext,
  access: ProviderAccess,
  character: CharacterV2Model,
  isShown: () => boolean = () => true,
  sharer?: CharacterSharer,
): Promise<void> {
  switch (option) {
    case OcCardActionMenuOption.share:
      return shareCharacter(character, sharer);
    case OcCardActionMenuOption.blockTags:
      return openBlockTagsSheet(context, character);
    case OcCardActionMenuOption.blockOc:
      return blockCharacterFromCard(context, access, character);
    default:
      return openReportCharacter(context, character, isShown);
  }
}

// --- opening ---------------------------------------------------------------------------------------------

/** The tap of a card once its own callback ran: the hint for a restricted one, else the sheet, then the chat. */
export async function openCharacterFromCard(
  context: NavContext,
  character: CharacterV2Model,
  restricted: boolean,
  openDetailSheet: boolean,
): Promise<void> {
  if (restricted) {
    await showHintDialog({ title: tr("limit_view_content_title"), content: tr("limit_view_content_tip") });
    return;
  }
  if (openDetailSheet) {
    const result = await showScreenSheet(context, "ocDetailBottomSheet", [character.id, character]);
    if (!(result instanceof StartChatSheetResult)) return;
  }
  await openScreenByKey(context, "chatRoomScreen", [character.id, null, character]);
}
