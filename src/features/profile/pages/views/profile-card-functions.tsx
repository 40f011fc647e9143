import {
  currentNavigation,
  navigatorPop,
  safePopRoute,
  useNavContext,
  type NavContext,
} from "../../../../app/navigation/index.js";
import { CardFunctionType } from "../../../../domain/enums/plan-enums.js";
import type { ProfileCardModel } from "../../../../domain/models/card-records.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { tr } from "../../../../ui/ui-wiring.js";
import {
  profileCardFunctionLabel,
  profileCardMenuEntries,
  type ProfileCardMenuContext,
} from "../../../held-pieces/index.js";

/** What the profile card functions sheet closes with; the caller carries it out. */
export type ProfileCardFunction = CardFunctionType;

/** Pops the sheet's view with the result first (a lone view popped with its route would hand back nothing). */
function closeWith(context: NavContext, result: ProfileCardFunction): void {
  const identifier = context.sheetIdentifier;
  if (identifier === undefined) return safePopRoute(context, result);
  const controller = currentNavigation().sheets.controllerOf(identifier);
  const last = controller.count < 2;
  controller.pop(result);
  if (last) navigatorPop(context);
}

// Editing a card opens the card editor, which this app does not have yet: its entries stay off the sheet.
const waitingForEditor: ReadonlySet<CardFunctionType> = new Set([
  CardFunctionType.editOriginal,
  CardFunctionType.editCopy,
]);

/** The entries a card's sheet shows where it was opened: a conversation's copy, or the user's own list. */
export function profileCardSheetEntries(card: ProfileCardModel, source: string): CardFunctionType[] {
  const context: ProfileCardMenuContext = source === "oc_chat" ? "oc_chat" : "profile";
  return profileCardMenuEntries(card, context).filter((entry) => !waitingForEditor.has(entry));
}

/** A profile card's functions, one row each, named after the function. */
export function ProfileCardFunctionsScreen({ card, source }: { card: ProfileCardModel; source: string }) {
  const context = useNavContext();
  return (
    <div className="user-functions-sheet" role="menu" data-card-id={card.id ?? undefined} data-source={source}>
      {profileCardSheetEntries(card, source).map((entry) => (
        <TrackedButton
          key={entry.name}
          trackName={entry.name}
          className="user-function-row"
          label={tr(profileCardFunctionLabel(entry))}
          onTap={() => closeWith(context, entry)}
        >
          <span>{tr(profileCardFunctionLabel(entry))}</span>
        </TrackedButton>
      ))}
    </div>
  );
}
