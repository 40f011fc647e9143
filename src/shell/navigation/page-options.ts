/*
 * Describes how a page is opened and closed, with a default set of options and a text form of
 * them.
 */
import { PageState, TransitionType } from "../../domain/enums/app-enums.js";

export { PageState, TransitionType };

export interface PageOptions {
  readonly pageState?: PageState;
  readonly transition: TransitionType;
  readonly forwardMs: number;
  readonly reverseMs: number;
}

/**
 * With no pageState set here, describeOptions prints it as null.
 */
export const defaultPageOptions: PageOptions = { transition: TransitionType.none, forwardMs: 300, reverseMs: 300 };

export function describeOptions(options: PageOptions): string {
  return `PageOptions(pageState: ${options.pageState ?? "null"}, transition: ${options.transition}, forward: ${options.forwardMs}ms, reverse: ${options.reverseMs}ms)`;
}
