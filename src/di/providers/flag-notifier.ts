import { Notifier } from "./notifier.js";

/** A flag of one key (a room, an id) that starts off and is set by whoever works it out. */
export class FlagNotifier<K> extends Notifier<boolean> {
  constructor(readonly key: K) {
    super();
  }
  build(): boolean {
    return false;
  }
  setFlag(value: boolean): void {
    this.state = value;
  }
}
