export { DownloadImageSaver, type ImageSaver } from "./image-saver.js";
