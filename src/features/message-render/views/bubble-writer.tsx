import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import type { MessageModel } from "../../../domain/models/message-records.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { BubbleWriterState, type BubbleWriterEnvironment } from "../state/bubble-writer.js";

export const bubbleWriterTickMs = 15;

function browserFrame(flush: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => flush());
  else setTimeout(flush, 16);
}

export interface BubbleWriterProps {
  readonly text: string;
  readonly message: MessageModel;
  readonly tickMs?: number;
  readonly conversationKey: string;
  readonly disableChatWriter: boolean;
  readonly setReplyTyping: (typing: boolean) => void;
  /** Builds the view of the text shown so far. */
  readonly builder: (visibleText: string) => ReactNode;
  /** For tests: timers and frames. */
  readonly environment?: Partial<BubbleWriterEnvironment>;
}

/** The typewriter view of one message; keyed "bubble_writer_" + message id by its parent. */
export function BubbleWriter(props: BubbleWriterProps) {
  const latest = useRef(props);
  latest.current = props;
  const [writer] = useState(
    () =>
      new BubbleWriterState(props.tickMs ?? bubbleWriterTickMs, {
        get disableChatWriter() {
          return latest.current.disableChatWriter;
        },
        setReplyTyping: (typing) => latest.current.setReplyTyping(typing),
        runAfterNextFrame,
        setInterval: (callback, ms) => setInterval(callback, ms),
        clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
        requestFrame: browserFrame,
        ...props.environment,
      }),
  );
  useLayoutEffect(() => writer.update(props.text, props.message), [writer, props.text, props.message]);
  useEffect(() => () => writer.dispose(), [writer]);
  const shown = useSyncExternalStore(writer.subscribe, writer.getSnapshot, writer.getSnapshot);
  return <>{props.builder(shown)}</>;
}
