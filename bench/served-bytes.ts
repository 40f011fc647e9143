/** A file the page or one of its workers fetched. */
export interface FetchedFile {
  path: string;
  /** The body as it came over the wire, compressed as served. */
  bytes: number;
  /** Its content encoding: "br", "gzip", or "identity" when sent as is. */
  encoding: string;
  /** When its response ended, in milliseconds since the epoch; Infinity when it never did. */
  endsAt: number;
  /** Of a page's document, the scripts it carries for workers, compressed as the document is: counted as JavaScript. */
  scriptBytes?: number;
}

interface Served {
  bytes: number;
  files: number;
  encodings: string[];
}

function total(files: FetchedFile[]): Served {
  return {
    bytes: files.reduce((sum, f) => sum + f.bytes, 0),
    files: files.length,
    encodings: [...new Set(files.map((f) => f.encoding))].sort(),
  };
}

/** What had fully arrived by `at` (epoch milliseconds): the JavaScript, and the WASM apart from it. */
export function servedBefore(files: readonly FetchedFile[], at: number): { js: Served; wasm: Served; all: Served } {
  const arrived = files.filter((f) => f.endsAt <= at);
  const isScript = (path: string) => path.endsWith(".js") || path.endsWith(".mjs");
  const scripts = total(arrived.filter((f) => isScript(f.path)));
  const carried = arrived.filter((f) => (f.scriptBytes ?? 0) > 0);
  return {
    js: {
      ...scripts,
      bytes: scripts.bytes + carried.reduce((sum, f) => sum + f.scriptBytes!, 0),
      encodings: [...new Set([...scripts.encodings, ...carried.map((f) => f.encoding)])].sort(),
    },
    wasm: total(arrived.filter((f) => f.path.endsWith(".wasm"))),
    all: total(arrived),
  };
}
