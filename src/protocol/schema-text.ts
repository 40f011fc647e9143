/*
 * Flattens schema descriptors into a map from entity heading to lines, and reads the same kind of
 * map back from text, so that the two can be compared as plain strings. Both directions meet in
 * the exact spelling of headings and lines: a change to how a line is built here makes stored text
 * in the old spelling differ. Order within an entity is kept, as the lines are arrays.
 */
import { ScalarType, type DescEnum, type DescField, type DescFile, type DescMessage } from "@bufbuild/protobuf";

/**
 * The schema in a plain line form, one entity per key ("message common.Character", "enum ...",
 * "service gateway.ChatService") with one line per field, member or method. Tests compare it
 * with the schema as written, entity by entity.
 */
export function schemaEntities(files: Iterable<DescFile>): Map<string, string[]> {
  const entities = new Map<string, string[]>();
  // Nested types get entries of their own under their full type names, beside their parent's. The
  // reference to addEnum, declared further down, works because nothing is called before the loop
  // over the files.
  const addMessage = (message: DescMessage) => {
    entities.set(`message ${message.typeName}`, message.fields.map(fieldLine));
    for (const nested of message.nestedMessages) addMessage(nested);
    for (const nested of message.nestedEnums) addEnum(nested);
  };
  const addEnum = (desc: DescEnum) => {
    entities.set(
      `enum ${desc.typeName}`,
      desc.values.map((value) => `${value.number} ${value.name}`),
    );
  };
  for (const file of files) {
    for (const message of file.messages) addMessage(message);
    for (const desc of file.enums) addEnum(desc);
    // Only server streaming is respelled, with a hyphen; other method kinds keep the library's
    // spelling, such as "unary".
    for (const service of file.services) {
      entities.set(
        `service ${service.typeName}`,
        service.methods.map(
          (method) =>
            `${method.name} ${method.input.typeName} ${method.output.typeName} ${method.methodKind === "server_streaming" ? "server-streaming" : method.methodKind}`,
        ),
      );
    }
  }
  return entities;
}

/** Parses the line form back into entities; "#" starts a comment line. */
export function parseSchemaText(text: string): Map<string, string[]> {
  const entities = new Map<string, string[]>();
  let current: string[] | undefined;
  for (const raw of text.split("\n")) {
    // The "#" test looks at the untrimmed line, so an indented "#" counts as an entity's line, not
    // as a comment.
    if (raw.trim() === "" || raw.startsWith("#")) continue;
    if (raw.startsWith("  ")) {
      if (!current) throw new Error(`line outside an entity: ${raw}`);
      current.push(raw.trim());
    } else {
      // The list enters the map before it is filled, so a heading with nothing under it still
      // yields an empty list, which is what a message without fields gives above. A repeated
      // heading replaces the earlier list.
      current = [];
      entities.set(raw.trim(), current);
    }
  }
  return entities;
}

function fieldLine(field: DescField): string {
  let type: string;
  switch (field.fieldKind) {
    case "scalar":
      type = scalarName(field.scalar);
      break;
    case "enum":
      type = field.enum.typeName;
      break;
    case "message":
      type = field.message.typeName;
      break;
    case "list":
      type = `repeated ${field.listKind === "scalar" ? scalarName(field.scalar) : field.listKind === "enum" ? field.enum.typeName : field.message.typeName}`;
      break;
    case "map":
      type = `map<${scalarName(field.mapKey)}, ${field.mapKind === "scalar" ? scalarName(field.scalar) : field.mapKind === "enum" ? field.enum.typeName : field.message.typeName}>`;
      break;
  }
  const optional = field.proto.proto3Optional ? "optional " : "";
  // Lists and maps cannot belong to a oneof. The library leaves out the synthetic oneof behind a
  // proto3 optional field, so such a field shows only "optional".
  const oneof =
    field.fieldKind !== "list" && field.fieldKind !== "map" && field.oneof ? ` oneof ${field.oneof.name}` : "";
  return `${field.number} ${field.name} ${optional}${type}${oneof}`;
}

function scalarName(scalar: ScalarType): string {
  // Numeric enums map back from number to name: ScalarType.STRING is 9, and 9 gives "STRING",
  // printed as "string".
  return ScalarType[scalar].toLowerCase();
}
