export { frameCodec, setFrameCodec, WebFrameCodec } from "./frame-codec.js";
export type { DecodedFrames, FrameCodec } from "./frame-codec.js";
