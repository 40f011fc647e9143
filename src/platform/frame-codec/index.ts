export { frameCodec, setFrameCodec } from "./frame-codec.js";
export type { FrameCodec } from "./frame-codec.js";
