import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { characterUsecaseType } from "../data/character-usecase.js";
import { AsyncData, AsyncError, AsyncLoading } from "../../../di/index.js";
import { OcIntroCheckData } from "../../../domain/models/character-creation-records.js";

/** The editor must warn when the service's cleaned text (the check's result) differs from what was sent. */
export function isHtmlChanged(check: OcIntroCheckData): boolean {
  return check.result !== check.origin;
}

const unchecked = new OcIntroCheckData({ origin: "", result: "" });

export class OcIntroCheckController extends AsyncNotifier<OcIntroCheckData> {
  // The service's HTML cleaner, asked before a save whether the introduction stays as written.
  constructor(private readonly characters = resolveDependency(characterUsecaseType)) {
    super();
  }

  build(): OcIntroCheckData {
    return unchecked;
  }

  resetIntroductionCheck(): void {
    this.state = new AsyncData(unchecked);
  }

  /** True when the service leaves the introduction unchanged; a failed call keeps the error and answers false. */
  async checkIntroduction(introduction: string | null): Promise<boolean> {
    const origin = introduction ?? "";
    this.state = new AsyncLoading();
    try {
      const check = new OcIntroCheckData({ origin, result: await this.characters.cleanIntroduction(origin) });
      this.state = new AsyncData(check);
      return !isHtmlChanged(check);
    } catch (error) {
      this.state = new AsyncError(error);
      return false;
    }
  }
}

export const ocIntroCheckControllerProvider = asyncNotifierProvider(
  "ocIntroCheckControllerProvider",
  () => new OcIntroCheckController(),
  { autoDispose: true },
);
