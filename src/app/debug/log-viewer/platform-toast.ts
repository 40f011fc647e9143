// The phone's own short toast, as the web draws it: white text on black at the bottom, gone after two seconds.
import "./log-viewer.css";

export const platformToastMs = 2000;

let shown: HTMLElement | null = null;

export function showPlatformToast(text: string): void {
  if (typeof document === "undefined") return;
  shown?.remove();
  const toast = document.createElement("div");
  toast.className = "log-platform-toast";
  toast.setAttribute("role", "status");
  toast.textContent = text;
  document.body.appendChild(toast);
  shown = toast;
  setTimeout(() => {
    toast.remove();
    if (shown === toast) shown = null;
  }, platformToastMs);
}
