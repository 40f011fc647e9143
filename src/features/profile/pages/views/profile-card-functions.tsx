import {
  currentNavigation,
  navigatorPop,
  safePopRoute,
  useNavContext,
  type NavContext,
} from "../../../../app/navigation/index.js";
import type { ProfileCardModel } from "../../../../domain/models/card-records.js";
import { assetUrl } from "../../../../ui/common/svg-asset.js";
import { TrackedButton } from "../../../../ui/common/tracked-button.js";
import { tr } from "../../../../ui/ui-wiring.js";

/** What the profile card functions sheet closes with; the caller carries it out. */
export type ProfileCardFunction = "delete";

/** Pops the sheet's view with the result first (a lone view popped with its route would hand back nothing). */
function closeWith(context: NavContext, result: ProfileCardFunction): void {
  const identifier = context.sheetIdentifier;
  if (identifier === undefined) return safePopRoute(context, result);
  const controller = currentNavigation().sheets.controllerOf(identifier);
  const last = controller.count < 2;
  controller.pop(result);
  if (last) navigatorPop(context);
}

/** A profile card's functions: the card's own page removes it; editing and the default wait for the card editor. */
export function ProfileCardFunctionsScreen({ card, source }: { card: ProfileCardModel; source: string }) {
  const context = useNavContext();
  return (
    <div className="user-functions-sheet" role="menu" data-card-id={card.id ?? undefined} data-source={source}>
      <TrackedButton
        trackName="delete"
        className="user-function-row"
        label={tr("delete")}
        onTap={() => closeWith(context, "delete")}
      >
        <img src={assetUrl("assets/ic_delete.svg")} width={20} height={20} alt="" />
        <span>{tr("delete")}</span>
      </TrackedButton>
    </div>
  );
}
