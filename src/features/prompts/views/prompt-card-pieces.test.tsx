// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BasePromptLineTypeModel as Line, ChatPromptContextType as Size } from "../../../domain/enums/chat-enums.js";
import {
  BasePromptV2ChannelInfoModel,
  BasePromptV2CommonDataModel,
  BasePromptViewV2Model,
} from "../../../domain/models/prompt-records.js";
import { toastPresenter } from "../../../ui/common/toast-presenter.js";
import { setTranslate } from "../../../ui/ui-wiring.js";
import { ChannelOptionTile, LineTierBadge, OfflineSoonGate, OfflineSoonTag } from "./prompt-card-pieces.js";

// An identity translator makes every tr() call return its key, so the expectations below compare
// keys such as "offline_soon". It must be set before the first render.
setTranslate((key) => key);
// The screen queries search the whole document body, so a tree left mounted by one test could
// match in the next.
afterEach(cleanup);

describe("model card pieces", () => {
  // A null line and the free line both expect empty text. The check holds whether the badge
  // renders nothing or an empty element. %j prints the text in quotes, which keeps the empty rows
  // readable in the test names.
  it.each<[Line | null, string]>([
    [null, ""],
    [Line.free, ""],
    [Line.pro, "Pro"],
    [Line.ultra, "Ultra"],
  ])("the tier badge of line %s reads %j", (line, text) => {
    const { container } = render(<LineTierBadge line={line} />);
    expect(container.textContent).toBe(text);
  });

  it("a free channel's tile reads its line with 8K and has no VIP price; a 24K VIP one has both", () => {
    // type_24k is left out of lineTypeModel on purpose, to exercise the fallback line. The cast
    // lets the fixture name only the fields the tile needs.
    const prompt = new BasePromptViewV2Model({
      id: "p",
      contextTypes: [Size.type_free, Size.type_24k],
      lineTypeModel: new Map([[Size.type_free, Line.free]]),
      commonData: new BasePromptV2CommonDataModel({
        channelInfos: [
          new BasePromptV2ChannelInfoModel({ contextType: Size.type_free, creditUsage: 0, isVip: false }),
          new BasePromptV2ChannelInfoModel({ contextType: Size.type_24k, creditUsage: 3, isVip: true }),
        ],
      }),
    } as ConstructorParameters<typeof BasePromptViewV2Model>[0]);
    const free = render(<ChannelOptionTile selected={false} contextType={Size.type_free} prompt={prompt} />);
    expect(free.container.querySelector(".channel-option-title")?.textContent).toBe("free - 8K");
    // The free tile has no price because its size is type_free, not because its credit is 0: a
    // zero credit on another size would still read "x0".
    expect(free.container.querySelector(".vip-price-badge, .channel-vip-corner")).toBeNull();
    const vip = render(<ChannelOptionTile selected contextType={Size.type_24k} prompt={prompt} />);
    // A size without a line in the map reads as pro.
    expect(vip.container.querySelector(".channel-option-title")?.textContent).toBe("pro - 24Kx3");
    expect(vip.container.querySelector(".channel-vip-corner")).not.toBeNull();
  });

  it("an offline-soon card is dimmed and a tap on it tells why", () => {
    // The binding is released in finally, so a failed expectation does not leave it in place for
    // later tests.
    const unbind = toastPresenter.bind();
    try {
      // Stands in for the tap area of a list entry around the card.
      const outer = vi.fn();
      render(
        <div onClick={outer}>
          <OfflineSoonGate offlineSoon>
            <span>card</span>
          </OfflineSoonGate>
        </div>,
      );
      expect((screen.getByText("card").parentElement as HTMLElement).style.opacity).toBe("0.5");
      // The click bubbles from the span to the gate's button, which shows the toast, then to the
      // gate's outer div, which stops it before it reaches this test's wrapper.
      fireEvent.click(screen.getByText("card"));
      expect(toastPresenter.getSnapshot()?.text).toBe("offline_soon_tip_content");
      // The tap around the entry (its detail) is not also run.
      expect(outer).not.toHaveBeenCalled();
    } finally {
      unbind();
    }
  });

  it("keeps the offline-soon tag of a dimmed card at full opacity, with an invisible copy in its place", () => {
    const { container } = render(
      <OfflineSoonGate offlineSoon>
        <span>
          card <OfflineSoonTag />
        </span>
      </OfflineSoonGate>,
    );
    const lifted = container.querySelector(".lifted-child");
    expect(lifted?.textContent).toContain("offline_soon");
    // The lifted copy sits outside the faded content; the one in the row is only a placeholder.
    expect(lifted?.closest('[style*="opacity: 0.5"]')).toBeNull();
    // Two tags are in the tree, the lifted one and the one in the row; the one not inside the
    // lifted child is the placeholder.
    const placeholder = [...container.querySelectorAll(".offline-soon-tag")].find((tag) => !lifted?.contains(tag));
    expect((placeholder?.parentElement as HTMLElement).style.opacity).toBe("0");
  });

  it("draws the tag plainly outside an offline-soon card", () => {
    // With no gate above it, useLift gives the tag nothing to lift with, so it returns its own
    // span and no second copy appears.
    const { container } = render(<OfflineSoonTag />);
    expect(container.querySelectorAll(".offline-soon-tag")).toHaveLength(1);
    expect(container.querySelector(".lifted-child")).toBeNull();
  });
});
