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

function printMessage(message: ReflectMessage, indent: string, out: string[]): void {
  for (const field of message.sortedFields) {
    if (!message.isSet(field)) continue;
    if (secretFields.has(`${message.desc.typeName}.${field.name}`)) {
      out.push(`${indent}${field.name}: ${redacted}`);
      continue;
    }
    switch (field.fieldKind) {
      case "list":
        for (const item of message.get(field)) printValue(field, item, indent, out);
        break;
      case "map":
        for (const [key, value] of message.get(field)) {
          out.push(`${indent}${field.name} {`);
          out.push(`${indent}  key: ${scalarText(field.mapKey, key)}`);
          printValue(field, value, `${indent}  `, out, "value");
          out.push(`${indent}}`);
        }
        break;
      default:
        printValue(field, message.get(field), indent, out);
    }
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
      return quote(new TextEncoder().encode(String(value)), true);
    case ScalarType.BYTES:
      return quote(value as Uint8Array, false);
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

// UTF-8 text stays readable; control bytes (and, in bytes fields, every non-ASCII byte) become octal escapes.
function quote(data: Uint8Array, utf8: boolean): string {
  let out = "";
  let run: number[] = [];
  const flush = () => {
    if (run.length) out += new TextDecoder().decode(new Uint8Array(run));
    run = [];
  };
  for (const byte of data) {
    if (escapes[byte]) {
      flush();
      out += escapes[byte];
    } else if (byte < 0x20 || byte === 0x7f || (!utf8 && byte >= 0x80)) {
      flush();
      out += `\\${byte.toString(8).padStart(3, "0")}`;
    } else {
      run.push(byte);
    }
  }
  flush();
  return `"${out}"`;
}
