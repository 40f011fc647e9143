import { ScalarType, type DescField, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { reflect, type ReflectMessage } from "@bufbuild/protobuf/reflect";
import { enumNameOf } from "./enum-lookup.js";
import { secretFields } from "./secret-fields.js";

const redacted = "<redacted>";

/**
 * The protocol text form of a message ("name: value" per set field, sub-messages in braces,
 * enumerations by member name), with secret fields printed as <redacted>.
 */
export function textFormOf<Desc extends DescMessage>(schema: Desc, message: MessageShape<Desc>): string {
  const lines: string[] = [];
  printMessage(reflect(schema, message), "", lines);
  return lines.join("\n");
}

/**
 * The same text as `textFormOf`, with `turn` awaited between the items of a top-level list or map: a whole
 * history is thousands of them.
 */
export async function textFormInSlices<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
  turn: () => Promise<void>,
): Promise<string> {
  const lines: string[] = [];
  const reflected = reflect(schema, message);
  for (const field of reflected.sortedFields) {
    for (const item of fieldItems(reflected, field)) {
      printItem(field, item, "", lines);
      await turn();
    }
  }
  return lines.join("\n");
}

/** A set field's printable items: one per list element or map entry, else the field itself. */
function fieldItems(message: ReflectMessage, field: DescField): Iterable<unknown> {
  if (!message.isSet(field)) return [];
  if (secretFields.has(`${message.desc.typeName}.${field.name}`)) return [redactedItem];
  if (field.fieldKind === "list") return message.get(field);
  if (field.fieldKind === "map") return message.get(field);
  return [message.get(field)];
}

const redactedItem = Symbol("redacted");

function printItem(field: DescField, item: unknown, indent: string, out: string[]): void {
  if (item === redactedItem) {
    out.push(`${indent}${field.name}: ${redacted}`);
  } else if (field.fieldKind === "map") {
    const [key, value] = item as [unknown, unknown];
    out.push(`${indent}${field.name} {`);
    out.push(`${indent}  key: ${scalarText(field.mapKey, key)}`);
    printValue(field, value, `${indent}  `, out, "value");
    out.push(`${indent}}`);
  } else {
    printValue(field, item, indent, out);
  }
}

function printMessage(message: ReflectMessage, indent: string, out: string[]): void {
  for (const field of message.sortedFields) {
    for (const item of fieldItems(message, field)) printItem(field, item, indent, out);
  }
}

function printValue(field: DescField, value: unknown, indent: string, out: string[], name = field.name): void {
  if (field.message) {
    out.push(`${indent}${name} {`);
    printMessage(value as ReflectMessage, `${indent}  `, out);
    out.push(`${indent}}`);
  } else if (field.enum) {
    out.push(`${indent}${name}: ${enumNameOf(field.enum, value as number)}`);
  } else {
    out.push(`${indent}${name}: ${scalarText(field.scalar ?? ScalarType.STRING, value)}`);
  }
}

function scalarText(type: ScalarType, value: unknown): string {
  switch (type) {
    case ScalarType.STRING:
      return quoteText(String(value));
    case ScalarType.BYTES:
      return quoteBytes(value as Uint8Array);
    case ScalarType.DOUBLE:
    case ScalarType.FLOAT: {
      const n = value as number;
      return Number.isNaN(n) ? "nan" : n === Infinity ? "inf" : n === -Infinity ? "-inf" : String(n);
    }
    default:
      return String(value);
  }
}

const escapes: Record<number, string> = {
  0x0a: "\\n",
  0x0d: "\\r",
  0x09: "\\t",
  0x22: '\\"',
  0x27: "\\'",
  0x5c: "\\\\",
};

// eslint-disable-next-line no-control-regex -- control characters are what it escapes
const escaped = /[\x00-\x1f\x7f"'\\]/g;
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

function escapeOf(code: number): string {
  return escapes[code] ?? `\\${code.toString(8).padStart(3, "0")}`;
}

// Text stays readable (a lone surrogate prints as U+FFFD, as its UTF-8 form would); control characters become
// octal escapes. Works on the string itself: log lines of whole histories go through here.
function quoteText(text: string): string {
  const wellFormed = text.replace(loneSurrogate, "\ufffd");
  return `"${wellFormed.replace(escaped, (c) => escapeOf(c.charCodeAt(0)))}"`;
}

// Bytes print ASCII as it is and every other byte as an octal escape.
function quoteBytes(data: Uint8Array): string {
  let out = "";
  for (const byte of data) {
    if (escapes[byte]) out += escapes[byte];
    else if (byte < 0x20 || byte >= 0x7f) out += escapeOf(byte);
    else out += String.fromCharCode(byte);
  }
  return `"${out}"`;
}
