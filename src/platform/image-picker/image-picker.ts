import type { ImageFileStore } from "../image-files/image-file-store.js";

export type ImageSource = "gallery" | "camera";

export interface PickOptions {
  /** 0 to 100; pictures that will be cropped are asked for at 100. */
  readonly quality?: number;
  readonly rearCamera?: boolean;
}

/** The platform's picture picker; picked files are placed in the file store and named by their path there. */
export interface ImagePicker {
  pickImage(source: ImageSource, options?: PickOptions): Promise<string | undefined>;
  /** At most `limit` pictures from the gallery (the platform needs a limit of at least 2). */
  pickMultipleImages(limit: number): Promise<string[]>;
}

let picked = 0;

async function storeFile(files: ImageFileStore, file: File): Promise<string> {
  const path = `${files.temporaryDirectory}/picked/${++picked}/${file.name.replace(/[/\\]/g, "_")}`;
  await files.write(path, new Uint8Array(await file.arrayBuffer()), file.type);
  return path;
}

/** A file input: the gallery is a plain image chooser, the camera one that asks for the rear camera. */
export class WebImagePicker implements ImagePicker {
  constructor(private readonly files: ImageFileStore) {}

  async pickImage(source: ImageSource): Promise<string | undefined> {
    const chosen = await this.choose(false, source === "camera");
    return chosen[0] ? storeFile(this.files, chosen[0]) : undefined;
  }

  async pickMultipleImages(limit: number): Promise<string[]> {
    const chosen = await this.choose(true, false);
    const paths: string[] = [];
    for (const file of chosen.slice(0, Math.max(limit, 2))) paths.push(await storeFile(this.files, file));
    return paths;
  }

  private choose(multiple: boolean, camera: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.multiple = multiple;
      if (camera) input.setAttribute("capture", "environment");
      input.style.display = "none";
      let done = false;
      const finish = (files: File[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener("change", () => finish([...(input.files ?? [])]));
      input.addEventListener("cancel", () => finish([]));
      document.body.append(input);
      input.click();
    });
  }
}

/** What is used of the Capacitor Camera plugin; the shell hands the plugin in. */
export interface CapacitorCameraPlugin {
  getPhoto(options: {
    source: "PHOTOS" | "CAMERA";
    resultType: "uri";
    quality?: number;
    direction?: "REAR" | "FRONT";
  }): Promise<{ webPath?: string; format: string }>;
  pickImages(options: {
    limit: number;
    quality?: number;
  }): Promise<{ photos: Array<{ webPath: string; format: string }> }>;
}

async function fetchInto(files: ImageFileStore, webPath: string, format: string): Promise<string> {
  const response = await fetch(webPath);
  const name = `photo.${format}`;
  const file = new File([await response.blob()], name, { type: `image/${format}` });
  return storeFile(files, file);
}

/** The phone's gallery and camera through the Camera plugin. */
export class CapacitorImagePicker implements ImagePicker {
  constructor(
    private readonly plugin: CapacitorCameraPlugin,
    private readonly files: ImageFileStore,
  ) {}

  async pickImage(source: ImageSource, options: PickOptions = {}): Promise<string | undefined> {
    try {
      const photo = await this.plugin.getPhoto({
        source: source === "camera" ? "CAMERA" : "PHOTOS",
        resultType: "uri",
        quality: options.quality,
        direction: options.rearCamera === false ? "FRONT" : "REAR",
      });
      return photo.webPath ? fetchInto(this.files, photo.webPath, photo.format) : undefined;
    } catch (error) {
      // The plugin rejects a cancelled pick; that is no picture, not a failure.
      if (String(error).toLowerCase().includes("cancel")) return undefined;
      throw error;
    }
  }

  async pickMultipleImages(limit: number): Promise<string[]> {
    const { photos } = await this.plugin.pickImages({ limit: Math.max(limit, 2) });
    const paths: string[] = [];
    for (const photo of photos) paths.push(await fetchInto(this.files, photo.webPath, photo.format));
    return paths;
  }
}
