import { Code } from "@connectrpc/connect";
import type { CallInterceptor } from "./call-interceptor.js";
import { logInfo } from "../logging/logger.js";
import { grpcFailureOf } from "./grpc-status.js";

/** What the app does when the gateway says the user's access is gone or changed. */
export interface AuthorizationReactions {
  /** Signs the user out; the sign-out may take a while (it makes calls of its own). */
  handleTokenExpired(): void | Promise<void>;
  /** Opens the banned-user screen. */
  handleUserBan(): void;
  /** Fetches the signed-in user again to pick up new restrictions. */
  handleUserRestriction(): void;
}

const loggingReactions: AuthorizationReactions = {
  handleTokenExpired: () => {},
  handleUserBan: () => {},
  handleUserRestriction: () => {},
};

let registered: AuthorizationReactions = loggingReactions;

/** Sign-in and profile register what a token expiry, a ban and a restriction do. */
export function registerAuthorizationReactions(reactions: AuthorizationReactions): void {
  registered = reactions;
}

/** The registered reactions; until something registers, the reactions only log. */
export const appAuthorizationReactions: AuthorizationReactions = {
  handleTokenExpired: () => registered.handleTokenExpired(),
  handleUserBan: () => registered.handleUserBan(),
  handleUserRestriction: () => registered.handleUserRestriction(),
};

// A sign-out makes calls of its own (the push-token removal, for one); their 16s must not start another.
const signingOut = new WeakSet<AuthorizationReactions>();

const userHadBan = 1019;
const userAuditRestrictComment = 1040;
const userAuditRestrictInteraction = 1041;

/** Reacts to one failure; anything that is not a gRPC failure is ignored. */
export function handleAuthorizationError(error: unknown, reactions: AuthorizationReactions): void {
  const failure = grpcFailureOf(error);
  if (!failure) return;
  if (failure.code === Code.Unauthenticated) {
    if (signingOut.has(reactions)) return;
    logInfo("[AuthorizationInterceptor] handleTokenExpired");
    const pending = reactions.handleTokenExpired();
    if (pending instanceof Promise) {
      signingOut.add(reactions);
      void pending.catch(() => {}).finally(() => signingOut.delete(reactions));
    }
  } else if (failure.code === userHadBan) {
    logInfo("[AuthorizationInterceptor] handleUserBan");
    reactions.handleUserBan();
  } else if (failure.code === userAuditRestrictComment || failure.code === userAuditRestrictInteraction) {
    logInfo("[AuthorizationInterceptor] handleUserRestriction");
    reactions.handleUserRestriction();
  }
}

/** Unary calls only: stream errors reach the reactions through the call logging. */
export class AuthorizationInterceptor implements CallInterceptor {
  constructor(private readonly reactions: AuthorizationReactions) {}

  interceptUnary: CallInterceptor["interceptUnary"] = async (call, next) => {
    try {
      return await next(call);
    } catch (error) {
      handleAuthorizationError(error, this.reactions);
      throw error;
    }
  };
}
