// The tip that offers to follow the character's creator. The room hands over the creator's profile once loaded.
import type { UserModel } from "../../../domain/models/user-records.js";
import { TipBarAction, TipBarBox } from "../../../ui/common/tip-bar-box.js";
import { textScaleFactor } from "../../../ui/theme/scale-factors.js";
import { tr } from "../../../ui/ui-wiring.js";
import { followCreatorText } from "../../subscription/index.js";
import "./upsell-tip-bars.css";

export function FollowCreatorTipBar({
  creator,
  creatorName,
  characterName,
  onFollow,
  onClose,
}: {
  creator: UserModel;
  /** The creator's name as shown to this viewer. */
  creatorName: string;
  /** The room's character as shown to this viewer; the text names it. */
  characterName: string;
  /** Follows the creator and closes the bar. */
  onFollow: () => Promise<void>;
  onClose: () => void;
}) {
  const category = "followUser";
  const follow = () => void onFollow();
  return (
    <TipBarBox
      category={category}
      onClose={onClose}
      className="up-follow-bar"
      action={
        <TipBarAction trackName="subscription_tip_upgrade" params={{ category }} onTap={follow}>
          {tr("follow")}
        </TipBarAction>
      }
    >
      <div className="up-follow-row">
        {creator.avatar !== "" ? (
          <img className="up-follow-avatar" src={creator.avatar} alt="" width={40} height={40} />
        ) : (
          <span className="up-follow-avatar up-follow-letter">{creatorName.slice(0, 1).toUpperCase()}</span>
        )}
        <div className="up-follow-texts">
          <strong className="up-follow-name">{creatorName}</strong>
          <span className="up-follow-text" style={{ fontSize: 10 * textScaleFactor() }}>
            {/* The invitation names the character the user chats with ("follow the maker of …"); the creator's
                own name already heads the bar above it. */}
            {followCreatorText(characterName)}
          </span>
        </div>
      </div>
    </TipBarBox>
  );
}
