import { fromBinary, toBinary } from "@bufbuild/protobuf";
import { FileDescriptorProtoSchema, file_google_protobuf_descriptor } from "@bufbuild/protobuf/wkt";
import type { BenchSuite } from "./harness.js";

// A large, deeply nested message: the descriptor of descriptor.proto itself.
const message = file_google_protobuf_descriptor.proto;
const bytes = toBinary(FileDescriptorProtoSchema, message);
const plain: unknown = JSON.parse(JSON.stringify(message, (_k, v: unknown) => (typeof v === "bigint" ? `${v}` : v)));

export const protocolCodec: BenchSuite = {
  name: "wire codec",
  cases: [
    { name: "JSON stringify + parse (baseline)", run: () => JSON.parse(JSON.stringify(plain)) },
    { name: "protobuf encode", run: () => toBinary(FileDescriptorProtoSchema, message) },
    { name: "protobuf decode", run: () => fromBinary(FileDescriptorProtoSchema, bytes) },
    {
      name: "protobuf encode + decode",
      run: () => fromBinary(FileDescriptorProtoSchema, toBinary(FileDescriptorProtoSchema, message)),
    },
  ],
  iterations: 50,
};
