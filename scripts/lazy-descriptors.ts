import { posix } from "node:path";
import type { Plugin } from "vite";

const generated = /^(.*)\/src\/protocol\/gen\/.+_pb\.ts$/;
// The libraries' own generated files that the app loads: the transport's error status and the runtime's Any it
// names. Built by the runtime's builders, they would bring the runtime's reader of descriptors with them.
const libraryGenerated =
  /^(.*)\/node_modules\/(?:@bufbuild\/protobuf\/dist\/esm\/wkt\/google\/protobuf\/any_pb|@connectrpc\/connect\/dist\/esm\/protocol-grpc\/gen\/status_pb)\.js$/;
const builders =
  /^(import \{[^}]*\} from )"(?:@bufbuild\/protobuf\/codegenv2|\.\.\/\.\.\/\.\.\/codegenv2\/(?:file|message)\.js)";$/gm;
const embeddedFile = /\bfileDesc\(\s*"([A-Za-z0-9+/]*={0,2})"/g;

/**
 * A file's embedded descriptor as one character a byte: its names and types then stay readable to the server's
 * compression, which base64's 6-bit groups hide from it (a tenth less of the launch's brotli).
 */
function byteString(base64: string): string {
  return JSON.stringify(Buffer.from(base64, "base64").toString("latin1"));
}

/** Points a generated module's descriptor builders at their lazy stand-ins; other code is returned unchanged. */
export function lazyDescriptorSource(id: string, code: string): string | undefined {
  const file = id.replaceAll("\\", "/").split("?")[0]!;
  const root = (generated.exec(file) ?? libraryGenerated.exec(file))?.[1];
  builders.lastIndex = 0;
  if (root === undefined || !builders.test(code)) return undefined;
  // A path relative to the generated module, which the build and the dev server both resolve.
  const from = posix.relative(posix.dirname(file), `${root}/src/protocol/lazy-descriptors.ts`);
  return code
    .replace(builders, (_line, head: string) => `${head}${JSON.stringify(from)};`)
    .replace(embeddedFile, (_call, base64: string) => `fileDesc(${byteString(base64)}`);
}

/**
 * The generated protocol modules build every descriptor of their file when they are evaluated (the file's
 * embedded descriptor decoded, its registry made). With this, each is built on its first read instead, so a
 * chunk that carries a service's code costs its parse alone until a message of it is made or read.
 */
export function lazyDescriptors(): Plugin {
  return {
    name: "lazy-descriptors",
    enforce: "pre",
    transform(code, id) {
      const lazy = lazyDescriptorSource(id, code);
      return lazy === undefined ? null : { code: lazy, map: null };
    },
  };
}
