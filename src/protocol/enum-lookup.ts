import type { DescEnum, DescEnumValue } from "@bufbuild/protobuf";

/** The member with this number, or undefined when the number has none. */
export function enumValueOf(desc: DescEnum, number: number): DescEnumValue | undefined {
  return Object.hasOwn(desc.value, number) ? desc.value[number] : undefined;
}

/** The schema's name of a number, for logs; a number without a member prints as itself. */
export function enumNameOf(desc: DescEnum, number: number): string {
  return enumValueOf(desc, number)?.name ?? String(number);
}
