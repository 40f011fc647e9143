/** A qualifier compares by its value text, so one built at lookup time matches the registered one. */
export interface Qualifier {
  readonly value: string;
}

/** A member of the screen keys: an enumeration member or its name. */
export type ScreenKeyMember = string | { readonly name: string };

export class ScreenKeyQualifier implements Qualifier {
  readonly value: string;

  constructor(readonly key: ScreenKeyMember) {
    this.value = `ScreenKey.${typeof key === "string" ? key : key.name}`;
  }

  toString(): string {
    return this.value;
  }
}

export function screenKeyQualifier(key: ScreenKeyMember): ScreenKeyQualifier {
  return new ScreenKeyQualifier(key);
}
