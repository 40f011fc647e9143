// The room's body takes no touches while a delete, rewind, pin or voice change runs.
import type { ReactNode } from "react";
import { useWatch } from "../../../di/index.js";
import type { ChatRoomId } from "../../../domain/models/message-records.js";
import { LoadingCoverView } from "../../../ui/common/loading-cover-view.js";
import { ocChatLoadingControllerProvider } from "../../chat/index.js";

export function ChatRoomLoadingCover({ child, roomId }: { child: ReactNode; roomId: ChatRoomId }) {
  const loading = useWatch(ocChatLoadingControllerProvider(roomId));
  return <LoadingCoverView child={child} isLoading={loading.status === "loading"} />;
}
