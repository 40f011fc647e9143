import type { UpsertPorts } from "./upsert-use-case.js";

// Start-up installs the ports from here, so the save's code stays out of the first load.

/** What the save needs from outside the form: the use case's ports, the note call and the tag history. */
export interface SavePorts extends UpsertPorts {
  addChangeNote(characterId: string, content: string): Promise<unknown>;
  recordTagHistory(tags: readonly string[]): Promise<void>;
}

let savePorts: (() => SavePorts) | undefined;

export function setSavePorts(source: () => SavePorts): void {
  savePorts = source;
}

export function savePortsNow(): SavePorts {
  if (!savePorts) throw new Error("the creator's save is not wired");
  return savePorts();
}
