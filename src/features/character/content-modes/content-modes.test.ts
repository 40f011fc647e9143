import { describe, expect, it, vi } from "vitest";
import type { NavContext } from "../../../app/navigation/index.js";
import {
  checkAdultAccess,
  confirmUnfilteredMode,
  confirmUnlimitedMode,
  type ContentModeDeps,
  type FlowContext,
} from "./content-modes.js";

vi.mock("./adult-verification-dialog.js", () => ({ AdultVerificationDialog: () => null }));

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
  return { ...d, logEvent };
}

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
    expect(d.ensureLoggedIn).not.toHaveBeenCalled();
  });

  it("outside the settings with verification still required sends the user to the settings and refuses", async () => {
    const d = deps({ requireAuth: () => true });
    expect(await confirmUnfilteredMode(flow(true), {}, d)).toBe(false);
    expect(d.openScreen).toHaveBeenCalledWith(expect.anything(), "otherSettingsScreen", [false]);
  });
});

describe("confirmUnlimitedMode", () => {
  it("on a store channel answers with the limit hint and never confirms", async () => {
    const d = deps({ isWebPaymentChannel: () => false });
    expect(await confirmUnlimitedMode(flow(), { fromSettings: true }, d)).toBe(false);
    expect(d.showHint).toHaveBeenCalledWith(expect.objectContaining({ routeName: "UnlimitedConfirmDialog" }));
    expect(d.showConfirm).not.toHaveBeenCalled();
  });

  it("without the unlimited mode open closes the page, opens the tasks and answers none", async () => {
    const d = deps({ flying: () => false });
    expect(await confirmUnlimitedMode(flow(), { fromSettings: true }, d)).toBeUndefined();
    expect(d.pop).toHaveBeenCalledTimes(1);
    expect(d.openScreen).toHaveBeenCalledWith(expect.anything(), "rewardProgramScreen", ["task"]);
  });
});

describe("checkAdultAccess", () => {
  it.each([
    [false, false, false, false],
    [true, false, false, true],
    [true, true, true, false],
  ])("signed in %s, verification required %s, isNsfw %s gives %s", async (signedIn, required, nsfw, result) => {
    const d = deps({ ensureLoggedIn: vi.fn(async () => signedIn), requireAuth: () => required });
    expect(await checkAdultAccess(flow(nsfw), d)).toBe(result);
  });
});
