/*
 * Passes profile and follow requests about other users on to the user repository and declares the
 * token the use case is registered under. Each method returns the repository's own promise, so a
 * rejection reaches the caller unchanged.
 */
import { token } from "../../../di/index.js";
import type { UserFollowState } from "../../../domain/enums/user-character-enums.js";
import type { UserFollowInfo, UserModel } from "../../../domain/models/user-records.js";
import type { UserRepository } from "../../auth/index.js";

/** Other users as a follower sees them: their profile without badges, their follow counts and one's follow. */
export class UserUseCase {
  constructor(private readonly users: UserRepository) {}

  getOtherProfile(userId: string): Promise<UserModel> {
    return this.users.getOtherProfile(userId);
  }
  getFollowInfo(userId: string): Promise<UserFollowInfo> {
    return this.users.getFollowInfo(userId);
  }
  getFollowState(userId: string): Promise<UserFollowState> {
    return this.users.getFollowState(userId);
  }
  setFollowState(userId: string, state: UserFollowState): Promise<void> {
    return this.users.setFollowState(userId, state);
  }
}

/**
 * Registration and lookup must share this very token; its type parameter gives lookups their type.
 */
export const userUseCaseType = token<UserUseCase>("UserUseCase");
