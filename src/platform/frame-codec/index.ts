export { frameCodec } from "./frame-codec.js";
