import { PageState, TransitionType } from "../../domain/enums/app-enums.js";

export { PageState, TransitionType };

export interface PageOptions {
  readonly pageState?: PageState;
  readonly transition: TransitionType;
  readonly forwardMs: number;
  readonly reverseMs: number;
}

export const defaultPageOptions: PageOptions = { transition: TransitionType.none, forwardMs: 300, reverseMs: 300 };

/** Where a sliding page starts, in view widths and heights; nothing for the other transitions. */
export function transitionOffset(type: TransitionType): readonly [x: number, y: number] | undefined {
  switch (type) {
    case TransitionType.inFromLeft:
      return [-1, 0];
    case TransitionType.inFromRight:
      return [1, 0];
    case TransitionType.inFromTop:
      return [0, -1];
    case TransitionType.inFromBottom:
      return [0, 1];
    default:
      return undefined;
  }
}

export function describeOptions(options: PageOptions): string {
  return `PageOptions(pageState: ${options.pageState ?? "null"}, transition: ${options.transition}, forward: ${options.forwardMs}ms, reverse: ${options.reverseMs}ms)`;
}
