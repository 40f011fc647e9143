import type { DescEnum, DescEnumValue } from "@bufbuild/protobuf";

/** The member with this number, or undefined when the number has none. */
export function enumValueOf(desc: DescEnum, number: number): DescEnumValue | undefined {
  return Object.hasOwn(desc.value, number) ? desc.value[number] : undefined;
}

const byName = new WeakMap<DescEnum, Map<string, DescEnumValue>>();

/** The member named as the schema names it ("CHARACTER_GENDER_MALE"), or undefined. */
export function enumValueByName(desc: DescEnum, name: string): DescEnumValue | undefined {
  let table = byName.get(desc);
  if (!table) {
    table = new Map(desc.values.map((value) => [value.name, value]));
    byName.set(desc, table);
  }
  return table.get(name);
}

/** The schema's name of a number, for logs; a number without a member prints as itself. */
export function enumNameOf(desc: DescEnum, number: number): string {
  return enumValueOf(desc, number)?.name ?? String(number);
}
