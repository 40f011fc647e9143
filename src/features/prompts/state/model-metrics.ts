// What a model's metrics show: the signal by reply delay, the score's explanation, and the one metric
// bubble the whole app may have open.

/** No data at all for the delay. */
export const delayNoData = -99;

export function signalIconOf(delay: number | null | undefined): string {
  if (delay == null) return "assets/ic_signal_0.svg";
  if (delay === delayNoData) return "assets/ic_signal_2.svg";
  if (delay < 0) return "assets/ic_signal_0.svg";
  if (delay > 15000) return "assets/ic_signal_1.svg";
  if (delay > 5000) return "assets/ic_signal_2.svg";
  return "assets/ic_signal_3.svg";
}

export function signalTextOf(delay: number | null | undefined): string {
  if (delay == null) return "--";
  if (delay === delayNoData) return "-";
  if (delay < 0) return "--";
  if (delay <= 1000) return `${delay}ms`;
  return `${(Math.round(delay / 100) / 10).toFixed(1)}s`;
}

/** The bubble a tap on the signal opens: its name, which is also its text key. */
export function signalBubbleOf(delay: number | null | undefined): { name: string; text: string } {
  if (delay === delayNoData) return { name: "prompt_signal_no_data", text: "prompt_signal_no_data" };
  if (delay == null || delay < 0) return { name: "prompt_signal_unavailable", text: "prompt_signal_unavailable" };
  return { name: "prompt_signal", text: "prompt_signal_bubble_tip" };
}

export function scoreBubbleOf(ratingScore: number | null | undefined): { name: string; text: string } {
  const score = ratingScore ?? -1;
  if (score < 0) return { name: "prompt_score_unavailable", text: "prompt_score_unavailable" };
  return { name: "prompt_score", text: "prompt_score_explain" };
}

/** How long a metric bubble stays open by itself. */
export const metricBubbleMs = 5000;

let metricBubbleOpen = false;

/** Takes the app's one metric bubble slot; false while another bubble holds it. */
export function claimMetricBubble(): boolean {
  if (metricBubbleOpen) return false;
  metricBubbleOpen = true;
  return true;
}

export function releaseMetricBubble(): void {
  metricBubbleOpen = false;
}

/** The credits chip's bubble text key and its arguments. */
export function creditsHint(
  credits: number,
  originCredits: number | null | undefined,
): { key: string; args: Record<string, string> } {
  if (originCredits != null) {
    return {
      key: "chat_settings_model_message_origin_credits_hint",
      args: { count: String(credits), origin_count: String(originCredits) },
    };
  }
  return { key: "chat_settings_model_message_credits_hint", args: { count: String(credits) } };
}
