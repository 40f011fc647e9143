/*
 * Types a message's text out in steps: a writer state built once per mount holds the text shown so
 * far, and React follows it through subscribe and getSnapshot. New props reach it in layout
 * effects, which run in the order written: the room's settings, then revival, then the text. What
 * is drawn is left to the builder prop.
 */
import { useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from "react";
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
  /**
   * Read when the writer is built, so a later change has no effect; the same holds for
   * environment.
   */
  readonly tickMs?: number;
  readonly conversationKey: string;
  readonly disableChatWriter: boolean;
  readonly setReplyTyping: (typing: boolean) => void;
  /** Builds the view of the text shown so far. */
  readonly builder: (visibleText: string) => ReactNode;
  /** For tests: timers and frames. */
  readonly environment?: Partial<BubbleWriterEnvironment>;
}

/** The room's latest writer setting and send-state callback, read when the writer needs them. */
class RoomLink {
  constructor(
    public disableChatWriter: boolean,
    public setReplyTyping: (typing: boolean) => void,
  ) {}
  set(disableChatWriter: boolean, setReplyTyping: (typing: boolean) => void): void {
    this.disableChatWriter = disableChatWriter;
    this.setReplyTyping = setReplyTyping;
  }
}

/** The typewriter view of one message; keyed "bubble_writer_" + message id by its parent. */
export function BubbleWriter(props: BubbleWriterProps) {
  const { text, message, disableChatWriter, setReplyTyping } = props;
  const [room] = useState(() => new RoomLink(disableChatWriter, setReplyTyping));
  const [writer] = useState(
    () =>
      new BubbleWriterState(
        props.tickMs ?? bubbleWriterTickMs,
        {
          // Looked up through room at call time: the writer outlives the render that built it, and
          // captured props would stay at their first values.
          disableChatWriter: () => room.disableChatWriter,
          setReplyTyping: (typing) => room.setReplyTyping(typing),
          runAfterNextFrame,
          setInterval: (callback, ms) => setInterval(callback, ms),
          clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
          requestFrame: browserFrame,
          ...props.environment,
        },
        { text, message },
      ),
  );
  useLayoutEffect(() => {
    room.set(disableChatWriter, setReplyTyping);
  }, [room, disableChatWriter, setReplyTyping]);
  useLayoutEffect(() => {
    // Under StrictMode in development React runs the cleanup and then this effect again on the
    // same writer, so a disposed writer has to be brought back.
    writer.revive();
    return () => writer.dispose();
  }, [writer]);
  useLayoutEffect(() => writer.update(text, message), [writer, text, message]);
  const shown = useSyncExternalStore(writer.subscribe, writer.getSnapshot, writer.getSnapshot);
  return <>{props.builder(shown)}</>;
}
