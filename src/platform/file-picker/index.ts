// The phone's file picker: one file of any type, with its path, name, size and, when it can, its bytes. A browser
// gives no path, so the web picker keeps the chosen file under a handle of its own that serves as the path.

export interface PickedFile {
  /** A path the app can read the file back by; never empty for a file this port hands out. */
  readonly path: string;
  readonly name: string;
  readonly size: number;
  readonly bytes?: Uint8Array;
}

export interface FilePicker {
  /** One file, or none when the user cancels. */
  pickFile(): Promise<PickedFile | null>;
  /** The file behind a path this picker handed out; none for any other path. */
  fileOf(path: string): Promise<Blob | null>;
}

const handlePrefix = "picked-file:";

/** An unfiltered file input; the chosen files stay in memory under their handles. */
export class WebFilePicker implements FilePicker {
  readonly #files = new Map<string, File>();
  #next = 0;

  pickFile(): Promise<PickedFile | null> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.style.display = "none";
      let done = false;
      const finish = (file: File | undefined) => {
        if (done) return;
        done = true;
        input.remove();
        if (!file) return resolve(null);
        const path = `${handlePrefix}${++this.#next}/${file.name}`;
        this.#files.set(path, file);
        resolve({ path, name: file.name, size: file.size });
      };
      input.addEventListener("change", () => finish(input.files?.[0]));
      input.addEventListener("cancel", () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }

  fileOf(path: string): Promise<Blob | null> {
    return Promise.resolve(this.#files.get(path) ?? null);
  }
}

/** A scripted picker for Node and tests: hands out the files queued with `offer`, none when the queue is empty. */
export class LocalFilePicker implements FilePicker {
  readonly #queue: (PickedFile | null)[] = [];
  readonly #files = new Map<string, Uint8Array>();

  offer(file: PickedFile | null, bytes?: Uint8Array): void {
    this.#queue.push(file);
    if (file && bytes) this.#files.set(file.path, bytes);
  }

  pickFile(): Promise<PickedFile | null> {
    return Promise.resolve(this.#queue.shift() ?? null);
  }

  fileOf(path: string): Promise<Blob | null> {
    const bytes = this.#files.get(path);
    return Promise.resolve(bytes ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : null);
  }
}

let current: FilePicker | undefined;

export function filePicker(): FilePicker {
  current ??= typeof document === "object" ? new WebFilePicker() : new LocalFilePicker();
  return current;
}

/** @internal Tests put their own in place. */
export function setFilePicker(next: FilePicker | undefined): void {
  current = next;
}
