import type { Plugin, Rolldown } from "vite";

/**
 * `html` with `code` as a script of the page's own that does not run (a worker is made from its text): the last thing
 * in its body, so the head's scripts and preloads go out as before. The HTML parser ends a script at "</script" and
 * treats "<!--" in it apart, so code holding either is refused rather than changed.
 */
export function withPageScript(html: string, code: string, id: string): string {
  if (/<\/script|<!--/i.test(code))
    throw new Error(`inline-worker-script: the script for #${id} holds "</script" or "<!--"`);
  if (!html.includes("</body>")) throw new Error("inline-worker-script: the page has no </body>");
  return html.replace("</body>", () => `<script type="text/plain" id="${id}">${code}</script>\n  </body>`);
}

function codeOf(bundle: Rolldown.OutputBundle, name: string): string {
  const file = bundle[name]!;
  if (file.type === "chunk") return file.code;
  return typeof file.source === "string" ? file.source : new TextDecoder().decode(file.source);
}

/**
 * Puts the built worker script whose file name matches `worker` into index.html, under `id`. On a slow network the
 * page's document is alone on the line for a whole round trip before its first files answer: the worker's script
 * then comes in that time, and the engine's file is asked for as soon as the entry starts the worker, instead of
 * after the worker's own request has shared the line with the launch's chunks.
 */
export function inlineWorkerScript(worker: RegExp, id: string): Plugin {
  return {
    name: "inline-worker-script",
    apply: "build",
    enforce: "post",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const page = bundle["index.html"];
        const workers = Object.keys(bundle).filter((name) => worker.test(name));
        if (page?.type !== "asset" || workers.length !== 1) {
          this.error(
            `inline-worker-script: expected index.html and one worker matching ${worker}, found ${workers.length}`,
          );
        }
        page.source = withPageScript(codeOf(bundle, "index.html"), codeOf(bundle, workers[0]!), id);
      },
    },
  };
}
