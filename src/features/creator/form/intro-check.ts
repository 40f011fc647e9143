import { AsyncNotifier, asyncNotifierProvider, resolveDependency } from "../../../di/index.js";
import { characterUsecaseType } from "../data/character-usecase.js";
import { AsyncData, AsyncError, AsyncLoading } from "../../../di/index.js";

/** The introduction as sent and as the service cleaned it; equal texts pass the check. */
export interface IntroCheck {
  readonly origin: string;
  readonly cleaned: string;
}

/** The editor must warn when the service's cleaned text differs from what was sent. */
export function isHtmlChanged(check: IntroCheck): boolean {
  return check.cleaned !== check.origin;
}

const unchecked: IntroCheck = { origin: "", cleaned: "" };

/** The service's HTML cleaner, asked before a save whether the introduction stays as written. */
export type CleanHtml = (origin: string) => Promise<string>;

let cleanHtml: CleanHtml = (origin) => resolveDependency(characterUsecaseType).cleanIntroduction(origin);

export function setCleanHtml(next: CleanHtml): void {
  cleanHtml = next;
}

export class OcIntroCheckController extends AsyncNotifier<IntroCheck> {
  build(): IntroCheck {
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
      const cleaned = await cleanHtml(origin);
      const check = { origin, cleaned };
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
