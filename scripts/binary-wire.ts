import type { Plugin } from "vite";

const serializationFile = /[\\/]@connectrpc[\\/]connect[\\/]dist[\\/]esm[\\/]protocol[\\/]serialization\.js$/;
const jsonBranch = /: createJsonSerialization\(method\.(input|output), jsonOptions\);/g;

/**
 * The browser's transport speaks gRPC-web in the binary format only (`useBinaryFormat: true`), yet the client's
 * serializers keep a JSON branch chosen at run time, which holds the whole protobuf JSON codec in the launch. In
 * the app's build that branch throws instead, so the codec is left out; when the library's source changes so
 * that the branch is not found exactly twice, the build stops rather than guess.
 */
export function binaryWireSource(id: string, code: string): string | undefined {
  if (!serializationFile.test(id)) return undefined;
  const found = code.match(jsonBranch)?.length ?? 0;
  if (found !== 2) throw new Error(`binary-wire: expected the JSON branch twice in ${id}, found it ${found} times`);
  return code.replace(
    jsonBranch,
    (_branch, side: string) =>
      `: (() => { throw new ConnectError("this build speaks the binary format only (${side})", Code.Unimplemented); })();`,
  );
}

export function binaryWire(): Plugin {
  return {
    name: "binary-wire",
    apply: "build",
    transform(code, id) {
      const binary = binaryWireSource(id, code);
      return binary === undefined ? null : { code: binary, map: null };
    },
  };
}
