// The tab labels and the empty page of the character search that builds a group.
import { AutoFitText } from "../../../ui/common/auto-fit-text.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { tr } from "../../../ui/ui-wiring.js";
import type { GroupChatSearchType as SearchTab } from "../../../domain/enums/chat-enums.js";

type GroupChatSearchType = SearchTab["name"];

const tabLabelKeys: Record<GroupChatSearchType, string> = {
  all: "all",
  mine: "mine",
  recent: "recents",
  favourite: "favorites",
  like: "likes",
};

// "mine" has no text of its own: an empty list of one's own characters reads as the whole list's.
const emptyTextKeys: Record<GroupChatSearchType, string> = {
  all: "user_empty_content_character",
  mine: "user_empty_content_character",
  recent: "user_empty_content_recents",
  favourite: "user_empty_content_favorite",
  like: "user_empty_content_like",
};

export function GroupCharacterSearchTabLabel({ searchType }: { searchType: GroupChatSearchType }) {
  // A long label shrinks to fit two lines rather than being cut.
  return <AutoFitText text={tr(tabLabelKeys[searchType])} maxLines={2} style={{ fontSize: 12 }} />;
}

export function GroupCharacterSearchEmptyView({ searchType }: { searchType: GroupChatSearchType }) {
  const { palette } = useAppTheme();
  return (
    <p className="gc-search-empty" style={{ background: palette.surfaceMuted }}>
      {tr(emptyTextKeys[searchType])}
    </p>
  );
}
