// Whether the game play's description is shown on the character's target card, per user. Nothing writes the
// flag, so it reads its default: shown.
import { prefGetBool } from "../../../core/storage/index.js";
import { Notifier, notifierProvider } from "../../../di/index.js";
import { userControllerProvider } from "../../../session/index.js";

export const showTargetPlayDescKey = (userId: string) => userId + "_show_target_play_desc";

export class ShowTargetPlayDescController extends Notifier<boolean> {
  build(): boolean {
    const id = this.ref.watch(userControllerProvider.select((user) => user.id));
    return prefGetBool(showTargetPlayDescKey(id), { defaultValue: true });
  }
}
export const showTargetPlayDescControllerProvider = notifierProvider(
  "showTargetPlayDescControllerProvider",
  () => new ShowTargetPlayDescController(),
);
