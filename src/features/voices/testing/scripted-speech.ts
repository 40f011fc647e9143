// A speech use case whose streams a test feeds: one stream per request, each fed a reply, an error (thrown by
// the stream) or null (the end of the stream).
import type { ChatAudioStreamRespModel } from "../../../domain/models/stream-records.js";
import { ChatAudioUseCase, type MessageAudioAsk } from "../data/chat-audio-use-case.js";

export type ScriptedReply = ChatAudioStreamRespModel | Error | null;

export function scriptedSpeech() {
  const asks: MessageAudioAsk[] = [];
  const streams: ((reply: ScriptedReply) => void)[] = [];
  const openMessageAudioStream = (ask: MessageAudioAsk, signal: AbortSignal) => {
    asks.push(ask);
    const queue: ScriptedReply[] = [];
    let wake: (() => void) | undefined;
    streams.push((reply) => {
      queue.push(reply);
      wake?.();
    });
    return (async function* () {
      for (;;) {
        while (queue.length === 0) {
          if (signal.aborted) return;
          await new Promise<void>((resolve) => (wake = resolve));
        }
        const next = queue.shift()!;
        if (next === null) return;
        if (next instanceof Error) throw next;
        yield next;
      }
    })();
  };
  const useCase = new ChatAudioUseCase({ openMessageAudioStream }, null);
  /** Feeds the stream of the latest request. */
  const send = (reply: ScriptedReply) => streams.at(-1)?.(reply);
  return { useCase, asks, streams, send };
}
