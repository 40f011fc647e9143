// A reserved chat pair the service has not given calls yet: registered so its place is taken, and empty.
import { token } from "../../../di/index.js";

export class ReservedChatRepositoryImpl {}

export class ReservedChatUseCase {}

export const reservedChatRepositoryType = token<ReservedChatRepositoryImpl>("ReservedChatRepository");
export const reservedChatUseCaseType = token<ReservedChatUseCase>("ReservedChatUseCase");
