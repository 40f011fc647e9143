/*
 * Checks the three pure steps behind an environment's name: address to tag, tag to storage name,
 * and base URL to address. Hosts are passed in as a plain object, so no case depends on the
 * module's stored hosts or tag.
 */
import { describe, expect, it } from "vitest";
import { environmentTagOf, gatewayAddressOf, storageNameOf } from "./environment-tag.js";

const hosts = {
  devEnvHost: "grpc-dev.example.test",
  preEnvHost: "grpc-pre.example.test",
  releaseEnvHost: "grpc.lumoria.test",
};

describe("environmentTagOf", () => {
  // A known host gives its short tag whatever the port, as 8443 shows. The comparison is
  // case-sensitive, so "GRPC" falls through to host and port.
  it.each([
    ["grpc-dev.example.test", 443, "dev"],
    ["grpc-pre.example.test", 443, "pre"],
    ["grpc.lumoria.test", 443, "prod"],
    ["grpc.lumoria.test", 8443, "prod"],
    ["GRPC.lumoria.test", 443, "GRPC.lumoria.test:443"],
    ["10.0.0.2", 8080, "10.0.0.2:8080"],
  ])("%s:%d gives %s", (host, port, tag) => {
    expect(environmentTagOf({ host, port }, hosts)).toBe(tag);
  });
});

describe("storageNameOf", () => {
  // Each replaced character leaves its own "_": "[::" becomes three and "]:" two.
  it.each([
    ["prod", "prod"],
    ["127.0.0.1:8080", "127.0.0.1_8080"],
    ["[::1]:8080", "___1__8080"],
    ["my-host.local:443", "my-host.local_443"],
  ])("%s is stored as %s", (tag, name) => {
    expect(storageNameOf(tag)).toBe(name);
    expect(storageNameOf(tag)).toBe(storageNameOf(tag));
  });
});

describe("gatewayAddressOf", () => {
  it.each([
    ["http://127.0.0.1:8080", "127.0.0.1", 8080],
    ["https://grpc.lumoria.test", "grpc.lumoria.test", 443],
    ["http://localhost", "localhost", 80],
  ])("%s", (url, host, port) => {
    expect(gatewayAddressOf(url)).toEqual({ host, port });
  });
});
