/*
 * Runs the content-mode confirmations and the two settings switches with injected dependencies, so
 * no real dialog, navigation or settings store is involved. The deps helper describes a user for
 * whom everything is open, and each test closes one gate to see where the flow stops. Results are
 * three-valued for the unlimited mode: true, false, and undefined for no decision. The switch
 * tests also record setter calls and notices in order, because saving comes before the reload
 * announcements.
 */
import { TaskTabType } from "../../../domain/enums/plan-enums.js";
import { describe, expect, it, vi } from "vitest";
import type { NavContext } from "../../../shell/navigation/index.js";
import {
  checkAdultAccess,
  confirmUnfilteredMode,
  confirmUnlimitedMode,
  onNsfwSwitchChanged,
  onSuperNsfwSwitchChanged,
  type ContentModeDeps,
  type FlowContext,
} from "./content-modes.js";

// Keeps the real dialog component and what it imports out of these tests; only the name passed to
// showAppDialog matters here.
vi.mock("./adult-verification-dialog.js", () => ({ AdultVerificationDialog: () => null }));
const toasts: string[] = [];
// The hoisted factory touches the list only when a toast is shown, by which time it is
// initialised. Toasts are compared with translation keys.
vi.mock("../../../ui/common/toast-presenter.js", () => ({ showToast: (text: string) => toasts.push(text) }));
const dialogs: string[] = [];
// Records the dialog's name and resolves undefined, which showAdultVerificationDialog turns into
// false.
vi.mock("../../../ui/common/dialog-host.js", () => ({
  showAppDialog: (page: { name: string }) => (dialogs.push(page.name), Promise.resolve(undefined)),
}));

/**
 * Overrides are spread last and win over the defaults. The confirm shortcut is read through ??, so
 * confirm: undefined still answers true; a dialog closed without a choice needs its own
 * showConfirm.
 */
function deps(overrides: Partial<ContentModeDeps> & { confirm?: boolean } = {}) {
  const logEvent = vi.fn();
  const d = {
    nsfwSwitch: () => true,
    isWebPaymentChannel: () => true,
    requireAuth: () => false,
    flying: () => true,
    showHint: vi.fn(async () => true),
    showConfirm: vi.fn(async () => overrides.confirm ?? true),
    logEvent,
    ensureLoggedIn: vi.fn(async () => true),
    openScreen: vi.fn(async () => undefined),
    pop: vi.fn(),
    ...overrides,
  };
  // Put back after the spread so that logEvent stays the mock whose calls the tests count.
  return { ...d, logEvent };
}

/**
 * Any provider read yields the same object; isNsfw is the only field checkAdultAccess takes from
 * it.
 */
const flow = (isNsfw = false): FlowContext => ({
  nav: {} as NavContext,
  ref: { read: () => ({ isNsfw }) } as never,
  mounted: () => true,
});

describe("confirmUnfilteredMode", () => {
  it("with the remote switch off shows the unable-to-view hint and refuses", async () => {
    const d = deps({ nsfwSwitch: () => false });
    expect(await confirmUnfilteredMode(flow(), {}, d)).toBe(false);
    expect(d.showHint).toHaveBeenCalledWith(expect.objectContaining({ routeName: "UnfilteredConfirmDialog" }));
    expect(d.showConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [true, true, true],
    [false, true, false],
  ])("confirmed %s from the settings gives %s", async (confirm, _fromSettings, result) => {
    const d = deps({ confirm });
    expect(await confirmUnfilteredMode(flow(), { fromSettings: true }, d)).toBe(result);
    expect(d.logEvent.mock.calls.length).toBe(confirm ? 1 : 0);
    // From the settings the flow returns straight after the confirmation, before checkAdultAccess
    // could ask for a sign-in.
    expect(d.ensureLoggedIn).not.toHaveBeenCalled();
  });

  it("outside the settings with verification still required sends the user to the settings and refuses", async () => {
    const d = deps({ requireAuth: () => true });
    // isNsfw is true here, yet the answer is false: verification is still required after the
    // settings screen closes, and that is tested before isNsfw is read.
    expect(await confirmUnfilteredMode(flow(true), {}, d)).toBe(false);
    expect(d.openScreen).toHaveBeenCalledWith(expect.anything(), "otherSettingsScreen", [false]);
  });
});

describe("confirmUnlimitedMode", () => {
  it("on a store channel answers with the limit hint and never confirms", async () => {
    // The remote switch stays on, so the refusal comes from the channel alone and shows the limit
    // hint, not the unable-to-view one.
    const d = deps({ isWebPaymentChannel: () => false });
    expect(await confirmUnlimitedMode(flow(), { fromSettings: true }, d)).toBe(false);
    expect(d.showHint).toHaveBeenCalledWith(expect.objectContaining({ routeName: "UnlimitedConfirmDialog" }));
    expect(d.showConfirm).not.toHaveBeenCalled();
  });

  it("without the unlimited mode open closes the page, opens the tasks and answers none", async () => {
    const d = deps({ flying: () => false });
    // Undefined differs from false: confirmUnlimitedThen calls neither callback for it, so being
    // sent to the tasks does not count as a refusal.
    expect(await confirmUnlimitedMode(flow(), { fromSettings: true }, d)).toBeUndefined();
    expect(d.pop).toHaveBeenCalledTimes(1);
    expect(d.openScreen).toHaveBeenCalledWith(expect.anything(), "rewardProgramScreen", [TaskTabType.task]);
  });

  it.each([
    ["confirmed", true, true],
    ["declined", false, false],
    ["closed without a choice", undefined, undefined],
  ])("answers the confirmation %s with %s", async (_name, answer, want) => {
    // Replaces the whole mock so that undefined reaches the flow as an answer.
    const d = deps({ showConfirm: vi.fn(async () => answer) });
    expect(await confirmUnlimitedMode(flow(), { fromSettings: true }, d)).toBe(want);
  });

  it("sends a guest to sign in before the tasks, and leaves one who declines where they were", async () => {
    const d = deps({ flying: () => false, ensureLoggedIn: vi.fn(async () => false) });
    expect(await confirmUnlimitedMode(flow(), { fromSettings: true }, d)).toBeUndefined();
    expect(d.ensureLoggedIn).toHaveBeenCalledTimes(1);
    // Sign-in is checked before the pop; the other order would close the page of a guest who then
    // declines.
    expect(d.pop).not.toHaveBeenCalled();
    expect(d.openScreen).not.toHaveBeenCalled();
  });
});

describe("checkAdultAccess", () => {
  it.each([
    [false, false, false, false],
    [true, false, false, true],
    [true, true, true, false],
  ])("signed in %s, verification required %s, isNsfw %s gives %s", async (signedIn, required, nsfw, result) => {
    // The mock keeps its requirement constant, so row three fails on the second requireAuth check
    // despite isNsfw being true. Row two passes with isNsfw false, since without a requirement
    // that setting is not read.
    const d = deps({ ensureLoggedIn: vi.fn(async () => signedIn), requireAuth: () => required });
    expect(await checkAdultAccess(flow(nsfw), d)).toBe(result);
  });
});

describe("the Other settings switches", () => {
  /** A flow whose settings setters and reload notices are recorded. */
  function recordingFlow() {
    const calls: string[] = [];
    // One proxy stands for every notifier the flow reads, so settings setters, the screen notice
    // and the list refresh land in a single ordered list.
    const notifier = new Proxy(
      {},
      {
        // Any property read returns a recorder: setNsfw(false) is logged with its argument,
        // setPlaceholder() by name alone.
        get: (_t, name: string) => (value?: unknown) => {
          calls.push(value === undefined ? name : `${name}(${String(value)})`);
          return Promise.resolve();
        },
        // Catches the assignment to state and logs the position's name, giving
        // "state=oc_unlimited". The trap must return true, or the assignment throws in module
        // code.
        set: (_t, name: string, value: { position?: { name: string } }) => (
          calls.push(`${name}=${value.position?.name}`),
          true
        ),
      },
    );
    const f: FlowContext = { nav: {} as NavContext, ref: { read: () => notifier } as never, mounted: () => true };
    return { f, calls };
  }

  it.each([
    ["turning off asks nothing and saves", false, {}, ["setNsfw(false)", "state=oc_unlimited", "setPlaceholder"]],
    ["a confirmed turn-on saves", true, {}, ["setNsfw(true)", "state=oc_unlimited", "setPlaceholder"]],
    ["a refused turn-on changes nothing", true, { confirm: false }, []],
    ["with verification asked for, a confirmation offers it instead", true, { requireAuth: () => true }, []],
  ])("unfiltered: %s", async (_name, value, overrides, expected) => {
    // The list is shared by the whole file, so a dialog from an earlier row would otherwise be
    // counted here.
    dialogs.length = 0;
    const { f, calls } = recordingFlow();
    const d = deps(overrides);
    await onNsfwSwitchChanged(f, value, d);
    expect(calls).toEqual(expected);
    // Turning off skips the question; turning on asks once, even when it is then refused or
    // diverted to verification.
    expect(d.showConfirm).toHaveBeenCalledTimes(value ? 1 : 0);
    // Only the row that overrides requireAuth expects the dialog, and its empty call list shows
    // that nothing is saved before verification.
    expect(dialogs).toEqual("requireAuth" in overrides ? ["AdultVerificationDialog"] : []);
  });

  it.each([
    ["with unfiltered off it only tells why", false, {}, ["toast_hidden_content_tip"], []],
    ["on a store channel it never changes the mode", true, { isWebPaymentChannel: () => false }, [], []],
    ["sent to the tasks it changes nothing", true, { flying: () => false }, [], []],
    ["confirmed it saves", true, {}, [], ["setUnlimited(true)", "state=oc_unlimited", "setPlaceholder"]],
  ])("unlimited: %s", async (_name, nsfwWhenBuilt, overrides, toastKeys, expected) => {
    toasts.length = 0;
    const { f, calls } = recordingFlow();
    // The switch is always being turned on here. With nsfwWhenBuilt false the flow stops at the
    // toast; the store channel yields false and the tasks yield undefined, and both return before
    // saving.
    await onSuperNsfwSwitchChanged(f, true, nsfwWhenBuilt, deps(overrides));
    expect(calls).toEqual(expected);
    expect(toasts).toEqual(toastKeys);
  });
});
