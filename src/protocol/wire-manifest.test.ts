/*
 * Compares the generated protobuf code with a stored text manifest, entity by entity and line by
 * line. The generated modules yield file descriptors, schemaEntities flattens them, and
 * parseSchemaText reads the manifest into the same map shape. Further tests check JSON names on
 * the descriptors and totals on the manifest.
 */
import type { DescFile, DescMessage } from "@bufbuild/protobuf";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseSchemaText, schemaEntities } from "./schema-text.js";

/**
 * The glob is resolved by Vite and loaded eagerly, so a newly generated file joins the comparison
 * without being listed here.
 */
const generated = import.meta.glob<Record<string, unknown>>("./gen/**/*_pb.ts", { eager: true });

function generatedFiles(): DescFile[] {
  const files: DescFile[] = [];
  for (const module of Object.values(generated)) {
    for (const [name, value] of Object.entries(module)) {
      if (name.startsWith("file_")) files.push(value as DescFile);
    }
  }
  return files;
}

describe("generated schema against the manifest", () => {
  // Read while the tests are being collected, so a missing or malformed manifest fails before any
  // test runs.
  const manifest = parseSchemaText(readFileSync(new URL("./test-data/wire-manifest.txt", import.meta.url), "utf8"));
  const actual = schemaEntities(generatedFiles());

  it("has every entity of the manifest, with the same fields, members and methods", () => {
    const differences: string[] = [];
    for (const [name, lines] of manifest) {
      const got = actual.get(name);
      if (!got) differences.push(`missing: ${name}`);
      else if (got.join("\n") !== lines.join("\n")) {
        // Order counts as well: lines that are merely rearranged are reported with both brackets
        // empty.
        const extra = got.filter((line) => !lines.includes(line));
        const lacking = lines.filter((line) => !got.includes(line));
        differences.push(`${name}: lacks [${lacking.join("; ")}], has instead [${extra.join("; ")}]`);
      }
    }
    // The loop above cannot see entities that exist only in the generated code, so the other
    // direction is checked here.
    for (const name of actual.keys()) if (!manifest.has(name)) differences.push(`not in the manifest: ${name}`);
    expect(differences).toEqual([]);
  });

  it("gives every field its listed name as its JSON name", () => {
    // Protobuf derives JSON names in lowerCamelCase by default, so a name such as user_id would
    // become userId and be listed here.
    const renamed: string[] = [];
    const visit = (message: DescMessage) => {
      for (const field of message.fields)
        if (field.jsonName !== field.name) renamed.push(`${message.typeName}.${field.name}`);
      message.nestedMessages.forEach(visit);
    };
    generatedFiles().forEach((file) => file.messages.forEach(visit));
    expect(renamed).toEqual([]);
  });

  it("counts what the schema counts", () => {
    // The space after the kind keeps the match to the whole first word of the heading.
    const count = (kind: string) => [...manifest.keys()].filter((key) => key.startsWith(`${kind} `)).length;
    const methods = [...manifest].filter(([key]) => key.startsWith("service ")).flatMap(([, lines]) => lines);
    expect({
      messages: count("message"),
      enums: count("enum"),
      services: count("service"),
      methods: methods.length,
      streaming: methods.filter((line) => line.endsWith(" server-streaming")).length,
    }).toEqual({ messages: 1006, enums: 152, services: 65, methods: 379, streaming: 4 });
  });
});
