// The synthesiser's own thread: speaking and encoding take 0.1-0.3 s a sentence, which would stall every other
// call the gateway is answering.
import { parentPort } from "node:worker_threads";
import { encodeMp3, speakPcm, speechSampleRate, type SpeechJob, type SpeechJobResult } from "./voice-synthesiser.js";

// One job at a time: the module speaks one text at a time, and the messages arrive in order.
let queue: Promise<void> = Promise.resolve();

parentPort?.on("message", (job: SpeechJob) => {
  queue = queue.then(async () => {
    try {
      const pcm = await speakPcm(job.text, job.settings);
      const mp3 = encodeMp3(pcm);
      const bytes = new Uint8Array(mp3.buffer, mp3.byteOffset, mp3.byteLength);
      const result: SpeechJobResult = {
        id: job.id,
        mp3: bytes,
        millis: Math.round((pcm.length * 1000) / speechSampleRate),
      };
      parentPort!.postMessage(result);
    } catch (error) {
      parentPort!.postMessage({ id: job.id, error: error instanceof Error ? error.message : String(error) });
    }
  });
});
