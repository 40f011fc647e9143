/*
 * Serves a one-question survey as HTML and records what is sent back. handleSurveyForm matches
 * path and method together, so a request that fits neither pair falls through to false and the
 * caller can try its other routes. The token goes from the query string into a hidden field and
 * returns in the POST body, which is how an answer finds its task again.
 */
import { readBody, sendPage, type PageRequest, type PageResponse } from "../page-kit.js";
import type { GatewayStore } from "../store.js";
import { reportStoreOf } from "./report-store.js";
import { surveyFormPath } from "./report-services.js";

const submitPath = "/local-survey/submit";
const answerLimit = 4000;

/**
 * Replaces in a single pass, so the ampersand that starts a new entity is not itself escaped a
 * second time.
 */
function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] as string,
  );
}

function page(body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Experience survey</title></head><body style="font-family:sans-serif;max-width:360px;margin:40px auto">${body}</body></html>`;
}

function send(res: PageResponse, status: number, body: string): void {
  sendPage(res, status, "text/html; charset=utf-8", page(body));
}

/**
 * The stand-in questionnaire: the task's "form" address opens one question; sending it marks that user's survey
 * task done, so its reward waits in the task list. The token in the address names the task. Answers false for
 * any other path.
 */
export async function handleSurveyForm(req: PageRequest, res: PageResponse, store: GatewayStore): Promise<boolean> {
  // The request carries only a path and query, and URL needs a base to parse those; the host given
  // here is never read.
  const url = new URL(req.url ?? "/", "http://local");
  const reports = reportStoreOf(store);
  if (url.pathname === surveyFormPath && req.method === "GET") {
    const token = url.searchParams.get("token") ?? "";
    const task = reports.surveyTaskByToken(token);
    if (!task) {
      send(res, 404, "<p>This survey is not available.</p>");
      return true;
    }
    if (task.status !== 1) {
      send(res, 200, "<p>Thank you, your answers were received.</p>");
      return true;
    }
    send(
      res,
      200,
      `<h1>How do you like the app?</h1><form method="post" action="${submitPath}">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label>Your thoughts<br><textarea name="answer" rows="5" maxlength="${answerLimit}" style="width:100%"></textarea></label>
<p><button type="submit">Send</button></p></form>`,
    );
    return true;
  }
  if (url.pathname === submitPath && req.method === "POST") {
    const form = new URLSearchParams(await readBody(req, answerLimit * 4));
    // The textarea's maxlength binds only the browser, so the answer is cut to 4000 characters
    // again here. A missing field counts as empty text.
    const done = reports.completeSurvey(form.get("token") ?? "", (form.get("answer") ?? "").slice(0, answerLimit));
    send(
      res,
      done ? 200 : 404,
      done ? "<p>Thank you, your answers were received.</p>" : "<p>This survey is not available.</p>",
    );
    return true;
  }
  return false;
}
