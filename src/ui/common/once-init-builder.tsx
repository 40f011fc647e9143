import type { ReactNode } from "react";
import { useProviderRef, type ViewRef } from "../../di/index.js";
import { useViewState } from "../page/view-state.js";

class OnceInitState {
  private initialised = false;

  /** True the first time only. */
  takeFirstBuild(): boolean {
    if (this.initialised) return false;
    this.initialised = true;
    return true;
  }
}

export interface OnceInitBuilderProps<T> {
  readonly value: T;
  /** Runs once, on the first build, before the builder: later values do not run it again. */
  readonly onInit: (ref: ViewRef, value: T) => void;
  readonly builder: (value: T) => ReactNode;
}

/** Builds through its builder, after handing its first value to its init callback once. */
export function OnceInitBuilder<T>({ value, onInit, builder }: OnceInitBuilderProps<T>) {
  const ref = useProviderRef();
  const state = useViewState(() => new OnceInitState());
  if (state.takeFirstBuild()) onInit(ref, value);
  return <>{builder(value)}</>;
}
