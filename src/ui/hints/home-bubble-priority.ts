import { Notifier, notifierProvider } from "../../di/index.js";
import { HomeCreateBubblePhase } from "../../domain/enums/app-enums.js";

/** Where the home page's create-voice bubble stands; the home page and the bubble's view move it. */
export class HomeBubblePriorityController extends Notifier<HomeCreateBubblePhase> {
  build(): HomeCreateBubblePhase {
    return HomeCreateBubblePhase.notStarted;
  }

  setPhase(phase: HomeCreateBubblePhase): void {
    this.state = phase;
  }
}

export const homeBubblePriorityControllerProvider = notifierProvider(
  "homeBubblePriorityControllerProvider",
  () => new HomeBubblePriorityController(),
);
