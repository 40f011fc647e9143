// The browser's push: a long poll of the gateway's push channel. A message that comes while the page is seen is
// a foreground message; while it is hidden, a system notification where that is allowed, whose click counts as
// opened from the background. A launch address naming a delivered message's id gives the launch message, once.
import type { ReactNode } from "react";
import type {
  LocalNotification,
  LocalNotifications,
  PushMessage,
  PushMessaging,
  PushPermission,
} from "./push-messaging.js";

/** Where the channel is and who asks; absent while nobody is signed in. */
export interface PushChannelAccess {
  /**
   * Asked again on every round of the poll, so a sign-in, sign-out or changed access token takes
   * effect at the next request without restarting anything.
   */
  (): { baseUrl: string; accessToken: string } | undefined;
}

const tokenKey = "push_channel_token";
const deliveredKey = "push_channel_delivered";
const launchParameter = "push_message_id";
/**
 * How many messages stay in storage for a later launch to look up; beyond this the oldest go
 * first.
 */
const keptDelivered = 20;
const retryMs = 5_000;
/**
 * Bounds the wait for the permission question, so that set-up cannot hang on an unanswered prompt.
 */
const permissionWaitMs = 2_000;

/**
 * Gives 48 hex characters for 24 random bytes. The padding keeps two characters per byte: 5
 * becomes "05", not "5".
 */
function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  return [...bytes].map((b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Read afresh for each notification, so a permission granted or withdrawn while the page runs
 * counts at once. The type check covers browsers that have no `Notification`.
 */
function notificationsAllowed(): boolean {
  return typeof Notification === "function" && Notification.permission === "granted";
}

/**
 * Answers an object to spread: empty when there is no Android part, so the key stays absent rather
 * than undefined. Fields that are not text are left out, but an Android part with none left still
 * counts as present.
 */
function androidPartOf(raw: unknown): { android?: { imageUrl?: string; smallIcon?: string } } {
  if (typeof raw !== "object" || raw === null) return {};
  const r = raw as Record<string, unknown>;
  return {
    android: {
      ...(typeof r.imageUrl === "string" ? { imageUrl: r.imageUrl } : {}),
      ...(typeof r.smallIcon === "string" ? { smallIcon: r.smallIcon } : {}),
    },
  };
}

/**
 * Checks a message from outside, whether from the gateway or from storage. Without a text id and
 * an object for `data` it is refused as a whole; within `data`, values that are not text are
 * merely dropped, so `{ a: "x", n: 3 }` becomes `{ a: "x" }`.
 */
function asMessage(raw: unknown): PushMessage | undefined {
  if (typeof raw !== "object" || raw === null) return undefined;
  const r = raw as Record<string, unknown>;
  if (typeof r.id !== "string" || typeof r.data !== "object" || r.data === null) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(r.data)) if (typeof value === "string") data[key] = value;
  // The cast proves nothing; the object test further down decides whether there is a notification
  // part.
  const n = r.notification as Record<string, unknown> | undefined;
  const text = (value: unknown) => (typeof value === "string" ? value : undefined);
  return {
    id: r.id,
    data,
    ...(typeof n === "object" && n !== null
      ? { notification: { title: text(n.title), body: text(n.body), ...androidPartOf(n.android) } }
      : {}),
  };
}

export class WebPushMessaging implements PushMessaging {
  private readonly opened = new Set<(message: PushMessage) => void>();
  private readonly foreground = new Set<(message: PushMessage) => void>();
  /**
   * Set once and never cleared: one loop serves both kinds of listener.
   */
  private polling = false;
  /**
   * The id from the launch address until `getInitialMessage` takes it; null afterwards, or when
   * the address named none.
   */
  private launchMessageId: string | null;

  /** `launchAddress`: the page's address as the launch found it, before the router rewrote it. */
  constructor(
    private readonly access: PushChannelAccess,
    private readonly storage: Storage = window.localStorage,
    launchAddress: string = window.location.href,
  ) {
    // Read at construction, because the address may have been rewritten by the time the launch
    // message is asked for.
    this.launchMessageId = new URL(launchAddress).searchParams.get(launchParameter);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification !== "function") return "denied";
    // A decision already made is answered without asking the user again.
    if (Notification.permission !== "default") return Notification.permission;
    // Browsers may leave the question unanswered without a gesture: set-up goes on regardless.
    const asked = Notification.requestPermission().catch(() => "default" as const);
    // Resolves rather than rejects, so running out of time looks like an undecided permission.
    const waited = new Promise<PushPermission>((resolve) => setTimeout(() => resolve("default"), permissionWaitMs));
    // An answer given after the wait is not lost: `notificationsAllowed` reads the browser's
    // current permission whenever a message comes.
    return Promise.race([asked, waited]);
  }

  /**
   * The token is made on first use and kept in storage, so reloads of the page present the same
   * one to the gateway. An empty stored value counts as missing.
   */
  async getToken(): Promise<string> {
    let token = this.storage.getItem(tokenKey);
    if (!token) {
      token = randomToken();
      this.storage.setItem(tokenKey, token);
    }
    return token;
  }

  // The token of this page never changes.
  onTokenRefresh(): void {}

  async getInitialMessage(): Promise<PushMessage | undefined> {
    const id = this.launchMessageId;
    // Cleared before anything else, so a second call answers undefined even if the message was not
    // found.
    this.launchMessageId = null;
    if (id === null) return undefined;
    const url = new URL(window.location.href);
    // Takes the id out of the address bar, so a reload does not launch from the same message
    // again. Replacing the entry adds no step to the history, and passing the current state on
    // keeps what the router stored there.
    if (url.searchParams.has(launchParameter)) {
      url.searchParams.delete(launchParameter);
      window.history.replaceState(window.history.state, "", url.toString());
    }
    const delivered = this.delivered();
    // Undefined when the id was never delivered to this browser or has already been pushed out by
    // newer messages.
    const message = delivered.find((m) => m.id === id);
    // Drops the message once handed out, so the same id cannot give a launch message a second
    // time.
    this.storage.setItem(deliveredKey, JSON.stringify(delivered.filter((m) => m.id !== id)));
    return message;
  }

  onMessageOpened(listener: (message: PushMessage) => void): void {
    // Added before polling starts, so the first reply already finds this listener.
    this.opened.add(listener);
    this.startPolling();
  }

  onForegroundMessage(listener: (message: PushMessage) => void): void {
    this.foreground.add(listener);
    this.startPolling();
  }

  /**
   * Reads the stored messages, oldest first. Missing, unparsable or non-array content counts as
   * none, and single entries that fail the check are skipped, so damaged storage does not stop
   * delivery.
   */
  private delivered(): PushMessage[] {
    try {
      const parsed: unknown = JSON.parse(this.storage.getItem(deliveredKey) ?? "[]");
      return Array.isArray(parsed) ? parsed.map(asMessage).filter((m): m is PushMessage => m !== undefined) : [];
    } catch {
      return [];
    }
  }

  private remember(message: PushMessage): void {
    // A message delivered twice moves to the end instead of taking two places. With 20 kept and a
    // new id arriving, the list grows to 21 and the slice drops the first.
    const kept = [...this.delivered().filter((m) => m.id !== message.id), message].slice(-keptDelivered);
    this.storage.setItem(deliveredKey, JSON.stringify(kept));
  }

  private receive(message: PushMessage): void {
    // Stored whichever way the message is then shown, so that a launch address naming its id can
    // find it later.
    this.remember(message);
    // All three must hold for a system notification. A data-only message, or one that comes
    // without permission, goes to the foreground listeners even while the page is hidden.
    if (document.visibilityState === "hidden" && message.notification && notificationsAllowed()) {
      const shown = new Notification(message.notification.title ?? "", { body: message.notification.body ?? "" });
      shown.onclick = () => {
        window.focus();
        shown.close();
        // The set is read at the click, not at arrival, so listeners added in between hear it too.
        for (const listener of this.opened) listener(message);
      };
      return;
    }
    for (const listener of this.foreground) listener(message);
  }

  private startPolling(): void {
    // Both registering methods call this; without the check each call would start another loop,
    // and they would compete for the same messages.
    if (this.polling) return;
    this.polling = true;
    // Not awaited, because the loop never returns.
    void this.poll();
  }

  private async poll(): Promise<void> {
    for (;;) {
      const access = this.access();
      if (access === undefined) {
        await new Promise((resolve) => setTimeout(resolve, retryMs));
        // Back to the top to ask for access again, since somebody may have signed in during the
        // wait.
        continue;
      }
      try {
        // A good reply leads straight to the next request with no pause; the waits are for missing
        // access and for failures. Caching is off so that each round asks the gateway itself.
        const reply = await fetch(`${access.baseUrl}/push/poll`, {
          headers: { "x-access-token": access.accessToken, "x-push-token": await this.getToken() },
          cache: "no-store",
        });
        // Thrown only to reach the catch below, so a refusal waits like a lost connection instead
        // of being retried at once.
        if (!reply.ok) throw new Error(`push channel answered ${reply.status}`);
        const body = (await reply.json()) as { messages?: unknown };
        // A body without a list of messages counts as an empty round, and a malformed entry is
        // skipped without losing its neighbours.
        for (const raw of Array.isArray(body.messages) ? body.messages : []) {
          const message = asMessage(raw);
          if (message) this.receive(message);
        }
      } catch {
        // Signed out, not registered yet, or offline: ask again a little later.
        await new Promise((resolve) => setTimeout(resolve, retryMs));
      }
    }
  }
}

/** Puts a view above the pages until it is removed (the app's overlay, handed in by the app that builds the port). */
export type ShowAbovePages = (builder: () => ReactNode) => { remove(): void };

/** A system notification where allowed, else an in-app banner whose tap hands over the payload. */
export class WebLocalNotifications implements LocalNotifications {
  /**
   * Read when a tap happens, so a notification already on screen uses the handler set last.
   */
  private onTap: ((payload: string | undefined) => void) | undefined;

  constructor(private readonly showAbovePages: ShowAbovePages) {}

  async initialize(onTap: (payload: string | undefined) => void): Promise<void> {
    this.onTap = onTap;
  }

  /**
   * Resolves once the notification or banner has been put up; it does not wait for a tap.
   */
  async show(notification: LocalNotification): Promise<void> {
    if (notificationsAllowed()) {
      const icon = notification.android?.largeIcon;
      // The id serves as the tag, so showing the same id again replaces the earlier notification
      // rather than stacking a second one.
      const shown = new Notification(notification.title, {
        body: notification.body,
        tag: String(notification.id),
        ...(icon !== undefined ? { icon } : {}),
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        this.onTap?.(notification.payload);
      };
      return;
    }
    // The click handler inside the builder uses `entry`, which is assigned only when this call
    // returns; that works because a click comes later. Reading `entry` while the view is being
    // built would throw.
    const entry = this.showAbovePages(() => (
      <div className="push-banner-layer" style={{ position: "fixed", top: 8, left: 8, right: 8, zIndex: 95 }}>
        <button
          type="button"
          className="push-banner"
          aria-label={notification.title}
          style={{
            width: "100%",
            textAlign: "start",
            padding: "10px 14px",
            borderRadius: 14,
            border: "none",
            background: "rgba(32, 33, 36, 0.94)",
            color: "#fff",
            boxShadow: "0 4px 16px rgba(0, 0, 0, 0.3)",
          }}
          onClick={() => {
            // The banner goes first, so whatever the tap handler opens is not covered by it.
            entry.remove();
            this.onTap?.(notification.payload);
          }}
        >
          <span style={{ display: "flex", alignItems: "center", gap: 10 }}>
            <span style={{ flex: 1, minWidth: 0 }}>
              <strong style={{ display: "block", fontSize: 14 }}>{notification.title}</strong>
              <span style={{ fontSize: 13, opacity: 0.85 }}>{notification.body}</span>
            </span>
            {notification.android?.largeIcon !== undefined && (
              <img
                src={notification.android.largeIcon}
                alt=""
                width={40}
                height={40}
                style={{ borderRadius: 8, objectFit: "cover", flexShrink: 0 }}
              />
            )}
          </span>
        </button>
      </div>
    ));
    // The timer is not cancelled by a tap, so `remove` may be called a second time and must
    // tolerate that.
    setTimeout(() => entry.remove(), 8_000);
  }
}
