/** Saves a picture where the user keeps files: a download in the browser, the gallery on the phone. */
export interface ImageSaver {
  save(bytes: Uint8Array, fileName: string, type: string): Promise<boolean>;
}

export class DownloadImageSaver implements ImageSaver {
  save(bytes: Uint8Array, fileName: string, type: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    const link = document.createElement("a");
    link.href = url;
    link.download = fileName.replace(/[/\\]/g, "_");
    link.rel = "noopener";
    document.body.append(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return Promise.resolve(true);
  }
}
