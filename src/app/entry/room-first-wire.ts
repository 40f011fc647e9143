// The room's first reads' wire code (the protocol runtime, the transports, the call headers): a launch chunk of its
// own, which the launch imports too, so a room's address can evaluate it before React and the launch compile.
export { startEarlyRoomReads } from "../startup/early-room-reads.js";
export { grpcManagerDeps } from "../startup/grpc-manager-deps.js";
