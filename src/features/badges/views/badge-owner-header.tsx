/*
 * Draws the card naming the owner of a badge page. The user comes from the session when the page
 * is one's own and from a provider keyed by user id otherwise, and the card redraws when either
 * changes. Without an avatar the first letter of the name stands in, and an empty bio leaves out
 * its paragraph.
 */
import { useWatch } from "../../../di/index.js";
import { UserModel } from "../../../domain/models/user-records.js";
import { AvatarView } from "../../../ui/common/avatar-views.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { userControllerProvider } from "../../../session/index.js";
import { otherUserInfoControllerProvider } from "../state/badge-list.js";

/**
 * Both providers are watched on every render, even though one result is dropped, because hooks
 * can't be called conditionally. Until the other user's value is there, a blank model keeps the
 * header drawable.
 */
function useOwner(userId: string, isSelf: boolean): UserModel {
  const self = useWatch(userControllerProvider);
  const other = useWatch(otherUserInfoControllerProvider(isSelf ? "" : userId));
  if (isSelf) return self;
  return other.value ?? new UserModel();
}

/** Whose badges these are: avatar, name and bio on a gradient card. */
export function BadgeOwnerHeader({ userId, isSelf }: { userId: string; isSelf: boolean }) {
  const user = useOwner(userId, isSelf);
  return (
    <section className="badge-owner-header" data-user-id={userId}>
      {user.avatar !== "" ? (
        <AvatarView image={user.avatar} size={52} borderColor="#ffffff" borderWidth={2} />
      ) : (
        <span className="badge-owner-initial" aria-hidden="true">
          {user.name.slice(0, 1).toUpperCase()}
        </span>
      )}
      <div className="badge-owner-texts">
        <strong className="badge-owner-name">{user.name}</strong>
        {user.bio !== "" && (
          <p className="badge-owner-bio" style={{ fontSize: 10 * textScaleFactor() }}>
            {user.bio}
          </p>
        )}
      </div>
    </section>
  );
}
