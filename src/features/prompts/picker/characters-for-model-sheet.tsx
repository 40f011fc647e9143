// Which character to try a model with: the recent characters of the model's rating; a tap opens a room with the
// character on the model and size, and the sheet stays.
import { tr } from "../../../localisation/localization.js";
import {
  createView,
  type NavContext,
  pushScreenByKey,
  showBottomSheetRoute,
  useNavContext,
} from "../../../shell/navigation/index.js";
import { useProviderContainer, useWatch } from "../../../di/index.js";
import { ChatPromptContextType, ChatPromptRating } from "../../../domain/enums/chat-enums.js";
import type { ChatPromptSelection } from "../../../domain/models/prompt-records.js";
import { LoadingView } from "../../../ui/status-views/loading-view.js";
import { NetworkErrorView } from "../../../ui/status-views/network-error-view.js";
import { CharacterSummaryRow } from "../../character/index.js";
import { channelDisplayName } from "../state/prompt-rules.js";
import { chatCharactersControllerProvider, recentCharactersForChatControllerProvider } from "./picker-providers.js";
import { useAppTheme } from "../../../ui/theme/app-theme-scope.js";
import { styleInTextPrimary, textStyle12Secondary, textStyleCss } from "../../../ui/theme/text-styles.js";
import "./picker.css";

/**
 * The pick travels inside the builder's closure while the route's arguments stay empty, so the
 * route name and arguments alone are not enough to build this sheet again.
 */
export function openCharactersForModelSheet(context: NavContext, pick: ChatPromptSelection): Promise<unknown> {
  return showBottomSheetRoute(
    context,
    {
      kind: "sheetRoute",
      routeName: "ChatPromptWidthCharactersScreen",
      arguments: {},
      builder: () =>
        createView({
          type: "ChatPromptWidthCharactersScreen",
          screenName: "ChatPromptWidthCharactersScreen",
          element: <ChatPromptWidthCharactersScreen pick={pick} />,
        }),
    },
    { scrollControlled: true, backgroundColor: "transparent", name: "ChatPromptWidthCharactersScreen" },
  );
}

/**
 * The selection decides two things: its model's rating picks which characters are listed, and the
 * whole selection is passed on to the room that a tap opens.
 */
export function ChatPromptWidthCharactersScreen({ pick }: { pick: ChatPromptSelection }) {
  const context = useNavContext();
  const container = useProviderContainer();
  // Without a model the optional chain gives undefined, the comparison is false, and the sheet
  // lists the characters for filtered rooms.
  const unfiltered = pick.model?.rating === ChatPromptRating.unfiltered;
  // The flag keys this provider and also the recent-characters provider that the retry button
  // invalidates, so both have to be given the same value or the retry would reload the other
  // rating's list.
  const characters = useWatch(chatCharactersControllerProvider(unfiltered));
  const theme = useAppTheme();
  // A selection without a size is named as the free type; without a model the name is empty and
  // the label stands alone.
  const name =
    pick.model === null ? "" : channelDisplayName(pick.model, pick.contextType ?? ChatPromptContextType.type_free);
  // The three status checks exclude one another, so one of spinner, error or list shows at a time;
  // an empty list of characters leaves the area blank. The room's arguments go by position: the
  // character's id first, the character itself third and the selection fifth, with undefined
  // holding the second and fourth places. Dropping one of those would shift the selection into the
  // wrong slot. The push is not awaited.
  return (
    <div className="characters-sheet" data-testid="characters-for-model" role="dialog" aria-label={tr("characters")}>
      <div className="characters-sheet-title" style={textStyleCss(styleInTextPrimary(theme))}>
        {tr("dialog_chat_prompt_characters_title")}
      </div>
      <div className="characters-sheet-model">
        <b>{tr("selected_model")}</b>
        <span style={textStyleCss(textStyle12Secondary(theme))}>{name}</span>
      </div>
      <div className="characters-sheet-list">
        {characters.status === "loading" ? <LoadingView padding={20} /> : null}
        {characters.status === "error" ? (
          <NetworkErrorView
            error={characters.error}
            onRetry={() => container.invalidate(recentCharactersForChatControllerProvider(unfiltered))}
          />
        ) : null}
        {characters.status === "data"
          ? characters.value.map((character) => (
              <CharacterSummaryRow
                key={character.id}
                character={character}
                onTap={() =>
                  void pushScreenByKey(context, "chatRoomScreen", [character.id, undefined, character, undefined, pick])
                }
              />
            ))
          : null}
      </div>
    </div>
  );
}
