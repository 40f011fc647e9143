/*
 * Keeps one module-wide set of picture ports, built on first use and replaceable in part.
 */
import { MemoryImageFileStore, type ImageFileStore } from "../../platform/image-files/image-file-store.js";
import { WebImagePicker, type ImagePicker } from "../../platform/image-picker/index.js";
import { WorkerImageCodec, type ImageCodec } from "./image-codec.js";

export interface ImagePorts {
  readonly files: ImageFileStore;
  readonly picker: ImagePicker;
  readonly codec: ImageCodec;
}

let ports: ImagePorts | undefined;

/** The shell hands in the phone's picker and files; the browser's are the default. */
export function setImagePorts(next: Partial<ImagePorts>): void {
  // Reading through `imagePorts()` first builds the defaults, so ports left out of `next` keep
  // their current value.
  ports = { ...imagePorts(), ...next };
}

export function imagePorts(): ImagePorts {
  if (!ports) {
    // The picker is built on the same store that is exposed as `files`.
    const files = new MemoryImageFileStore();
    ports = { files, picker: new WebImagePicker(files), codec: new WorkerImageCodec() };
  }
  return ports;
}
