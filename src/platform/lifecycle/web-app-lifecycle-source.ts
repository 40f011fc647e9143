import { LifecycleEmitter } from "./lifecycle-emitter.js";

/** Document visibility: hidden is the app leaving the foreground (inactive, then paused), visible is resumed. */
export class WebAppLifecycleSource extends LifecycleEmitter {
  constructor(doc: Document = document) {
    super(doc.visibilityState === "hidden" ? "paused" : "resumed");
    doc.addEventListener("visibilitychange", () => {
      if (doc.visibilityState === "hidden") {
        this.emit("inactive");
        this.emit("paused");
      } else {
        this.emit("resumed");
      }
    });
  }
}
