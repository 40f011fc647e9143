import { AvatarView } from "../../../ui/common/avatar-views.js";
import { noticeAvatarUrl, type AvatarRecord } from "./notice-avatar.js";

/**
 * A 48 circle of the record's picture (persona, own, else the signed-in user's) with a second, 28 wide picture
 * in a 2 wide ring over its corner, and a red 8 by 8 dot at the top-right corner while there is a notice.
 */
export function NoticeAvatar({
  record,
  signedInAvatar,
  cornerImage,
  notice = false,
}: {
  record: AvatarRecord | null | undefined;
  signedInAvatar: string;
  cornerImage: string;
  notice?: boolean;
}) {
  return (
    <span className="notice-avatar" style={{ position: "relative", display: "inline-block", lineHeight: 0 }}>
      <AvatarView image={noticeAvatarUrl(record, signedInAvatar)} size={48} />
      <span className="notice-avatar-corner" style={{ position: "absolute", insetInlineEnd: -4, insetBlockEnd: -4 }}>
        <AvatarView image={cornerImage} size={28} borderColor="#FFFFFF" borderWidth={2} />
      </span>
      {notice && (
        <span
          className="notice-avatar-dot"
          aria-hidden
          style={{
            position: "absolute",
            top: 0,
            right: 0,
            width: 8,
            height: 8,
            borderRadius: 4,
            background: "#FF0000",
          }}
        />
      )}
    </span>
  );
}
