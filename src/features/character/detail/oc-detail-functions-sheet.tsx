// The least of the character functions sheet and its block confirmation that the detail's "more" needs; the
// reports feature owns the full menus and takes this over when it lands.
import { useState } from "react";
import { tr } from "../../../localisation/localization.js";
import {
  createView,
  navigatorPop,
  pushScreenByKey,
  showBottomSheetRoute,
  showScreenSheet,
  useNavContext,
  type NavContext,
} from "../../../shell/navigation/index.js";
import { logInfo } from "../../../core/logging/logger.js";
import { useProviderContainer } from "../../../di/index.js";
import type { CharacterV2Model } from "../../../domain/models/character-records.js";
import { showConfirmDialog } from "../../../ui/common/confirm-dialog.js";
import { showToast } from "../../../ui/common/toast-presenter.js";
import { FunctionsSheet } from "../../../ui/settings/functions-sheet.js";
import { SettingsCard, SettingsRow } from "../../../ui/settings/settings-row-views.js";
import { transparent } from "../../../ui/theme/color.js";
import { characterAccessState } from "../../moderation/index.js";
import { blockOcControllerProvider } from "../../reports/index.js";
import { blockListItemFromCharacter } from "../data/character-request-codecs.js";
import { nonGenderTagsOf } from "../cards/card-actions.js";
import { isCurrentUserId } from "../../../domain/mappers/mapper-environment.js";
import { FunctionType } from "../../../domain/enums/room-enums.js";

function notAvailable(what: string) {
  return (error: unknown) => logInfo(`[OcDetailFunctions] ${what} not available: ${String(error)}`);
}

function OcDetailFunctionsSheet({ character }: { character: CharacterV2Model }) {
  const container = useProviderContainer();
  const context = useNavContext();
  // Whether the viewer owns the character is decided once, when the sheet opens.
  const [owned] = useState(() => isCurrentUserId(character.creatorId));
  const close = (result?: FunctionType) => navigatorPop(context, result);
  const rows: { name: string; label: string; onTap: () => void }[] = [];
  if (owned) {
    if (characterAccessState(character).canEdit) {
      rows.push({
        name: "edit",
        label: "detail_function_edit",
        onTap: () =>
          void pushScreenByKey(context, "ocEditScreen", [character.id, character])
            .then((result) => {
              if (result === true && context.mounted) close(FunctionType.editComplete);
            })
            .catch(notAvailable("editor")),
      });
    }
  } else {
    rows.push({
      name: "block",
      label: "block_oc",
      onTap: () =>
        void blockWithConfirmation(container, context, character).then((asked) => {
          if (asked) close(FunctionType.block);
        }),
    });
    rows.push({
      name: "report",
      label: "report_oc",
      onTap: () => {
        close();
        void pushScreenByKey(context, "reportCharacterScreen", [character.id, character.creatorId]).catch(
          notAvailable("report"),
        );
      },
    });
    const tags = nonGenderTagsOf(character);
    if (tags.length > 0) {
      rows.push({
        name: "blockTags",
        label: "block_tags",
        onTap: () => {
          close();
          void showScreenSheet(context, "blockOcTagsBottomSheet", [tags]).catch(notAvailable("tag blocking"));
        },
      });
    }
  }
  return (
    <FunctionsSheet
      screenName="OcDetailFunctionsScreen"
      label={tr("more")}
      groups={
        rows.length > 0
          ? [
              {
                // One card: the rows with dividers between them.
                options: [
                  <SettingsCard key="rows">
                    {rows.map((row) => (
                      <SettingsRow key={row.name} name={row.name} title={tr(row.label)} onTap={row.onTap} />
                    ))}
                  </SettingsCard>,
                ],
              },
            ]
          : []
      }
    />
  );
}

/** Asks, then blocks; false when the question was declined (the sheet stays open) or the sheet has gone. */
export async function blockWithConfirmation(
  container: ReturnType<typeof useProviderContainer>,
  context: NavContext,
  character: CharacterV2Model,
): Promise<boolean> {
  const confirmed = await showConfirmDialog({
    title: tr("block_character_title"),
    content: tr("block_character_message"),
    cancelText: tr("cancel"),
    confirmText: tr("common_block"),
  });
  if (confirmed !== true) return false;
  // A sheet already gone has nothing to close: closing would pop whatever lies on top now.
  if (!context.mounted) return false;
  const done = await container
    .read(blockOcControllerProvider.notifier)
    .blockItem(blockListItemFromCharacter(character));
  if (done) showToast(tr("block_character_toast"));
  return true;
}

/** Opens the sheet over the detail page; resolves with its `FunctionType`, or none. */
export function showOcDetailFunctionsSheet(context: NavContext, character: CharacterV2Model): Promise<unknown> {
  const view = createView({
    type: "sheet",
    screenName: "OcDetailFunctionsScreen",
    element: <OcDetailFunctionsSheet character={character} />,
  });
  return showBottomSheetRoute(context, view, {
    name: "OcDetailFunctionsScreen",
    barrierColor: transparent,
    scrollControlled: true,
  });
}
