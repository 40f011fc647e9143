/*
 * Draws a long scrolling page of sections under a tab bar and keeps the two in step. A tap selects
 * a tab and animates the page to its section; a scroll looks up the section under the bar and
 * selects its tab. Both paths write the chosen index to indexBarControllerProvider, and a shared
 * guard mutes the scroll path while a tap's animation runs, so the two don't fight over it. Tabs,
 * section nodes and event types are matched by position alone.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useProviderRef, useWatch } from "../../../di/index.js";
import { assetUrl } from "../../../ui/common/svg-asset.js";
import { indexBarControllerProvider } from "../../home/index.js";
import { AsyncProviderBuilder } from "../../../ui/async/async-provider-builder.js";
import { CommonAppBar } from "../../../ui/bars/common-app-bar.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { TrackedPage } from "../../../ui/page/tracked-page.js";
import { screenScaleFactor } from "../../../ui/theme/scale-factors.js";
import { tr } from "../../../ui/ui-wiring.js";
import { yearlyAnniversaryControllerProvider } from "../state/yearly-anniversary.js";
import { YearlyAnniversaryEventType } from "../../../domain/enums/app-enums.js";
import { AnniversaryPageContent } from "./anniversary-pages.js";
import "./yearly-anniversary.css";

/**
 * Position is the link: entry i labels the tab and the section of
 * YearlyAnniversaryEventType.values[i], so both lists need the same order and this one must not be
 * shorter.
 */
const tabLabels = ["anniversary_event", "new_badges", "new_subscription", "new_models", "new_features"];

/** A second tap within this long after one is ignored. */
const tapGuardMs = 500;

/** 300 ms, linear; frame by frame, so a tap meanwhile does not stop it as it stops a smooth scroll. */
function animateScroll(
  el: HTMLElement,
  target: number,
  durationMs = 300,
  axis: "scrollTop" | "scrollLeft" = "scrollTop",
): void {
  const from = el[axis];
  const started = performance.now();
  const step = (now: number) => {
    // The cap at 1 makes the last frame land exactly on the target. Going from 200 to 600, 150 ms
    // gives t = 0.5 and position 400; a frame at 310 ms gives 600 and ends the loop.
    const t = Math.min(1, (now - started) / durationMs);
    el[axis] = from + (target - from) * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Brings the bar's tab into view, centred, over 300 ms. */
function scrollBarTo(row: HTMLElement | null, index: number): void {
  const tab = row?.children[index] as HTMLElement | undefined;
  if (!row || !tab || row.scrollWidth <= row.clientWidth) return;
  // Centres the tab, then the next line clamps to the row's scroll range. With a 360 wide row, 500
  // of content and a 100 wide tab at 300: 300 - 130 = 170, cut to 500 - 360 = 140.
  const left = tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2;
  animateScroll(row, Math.min(Math.max(0, left), row.scrollWidth - row.clientWidth), 300, "scrollLeft");
}

function CelebrationBody() {
  const ref = useProviderRef();
  const scroller = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const sections = useRef<(HTMLElement | null)[]>([]);
  const guard = useRef(false);
  const { showBackground: pinned, currentIndex: selected } = useWatch(indexBarControllerProvider);
  const indexBar = () => ref.read(indexBarControllerProvider.notifier);
  const [maxExtent, setMaxExtent] = useState<number | null>(null);
  const scale = screenScaleFactor();
  // At scale 1 the header block is 247 - 46 = 201 high. A bar of 30 then leaves 16 for the spacer
  // below it, one of 82 leaves 0.
  const headerHeight = 247 * scale;

  // The bar's top is 46 above the header's bottom, on its strip; the sections start where the header ends.
  // 82 until the bar is laid out and measured.
  const [barHeight, setBarHeight] = useState(82);
  // Runs before the browser paints, so the measured bar height replaces the assumed 82 without a
  // visible jump. A height of 0 counts as not laid out and keeps 82.
  useLayoutEffect(() => {
    const el = scroller.current;
    const measured = bar.current?.offsetHeight ?? 0;
    setBarHeight(measured > 0 ? measured : 82);
    if (el !== null) setMaxExtent(el.scrollHeight - el.clientHeight);
  }, []);

  // Attached once, so the handler reads the current index through ref.read; the selected value of
  // the first render would be stale here.
  useEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    const onScroll = () => {
      const barTop = bar.current?.getBoundingClientRect().top ?? 1;
      // Set before the guard is checked, so the bar's background also follows a scroll started by
      // a tap.
      indexBar().setShowBackground(barTop - el.getBoundingClientRect().top <= 0);
      if (guard.current) return;
      const barHeight = bar.current?.offsetHeight ?? 0;
      // The extra 1 puts the probe inside the section a tap scrolled to: for a section at 1000 and
      // a bar of 82 the tap stops at 918, and 918 + 82 + 1 = 1001. Above the first section nothing
      // matches, findIndex gives -1 and the selection stays.
      const offset = el.scrollTop + barHeight + 1;
      const index = sections.current.findIndex(
        (section) =>
          section !== null && offset >= section.offsetTop && offset < section.offsetTop + section.offsetHeight,
      );
      // Only a new section moves the bar.
      if (index >= 0 && index !== ref.read(indexBarControllerProvider).currentIndex) {
        indexBar().selectIndex(index);
        scrollBarTo(bar.current, index);
      }
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectSection = (index: number) => {
    if (guard.current) return;
    // From here the scroll handler leaves the index alone; otherwise the sections passed on the
    // way would be selected in turn.
    guard.current = true;
    if (index !== ref.read(indexBarControllerProvider).currentIndex) {
      indexBar().selectIndex(index);
      const el = scroller.current;
      const section = sections.current[index];
      if (el !== null && section != null) {
        const top = section.offsetTop - (bar.current?.offsetHeight ?? 0);
        // Limited to the end of the scroll range, since a short last section can't be brought up
        // to the bar.
        animateScroll(el, Math.min(top, el.scrollHeight - el.clientHeight));
      }
    }
    // A tap moves the bar to its tab even when that tab was already chosen.
    scrollBarTo(bar.current, index);
    // 500 ms outlasts the 300 ms animation, so section tracking resumes after the page has come to
    // rest.
    setTimeout(() => {
      guard.current = false;
    }, tapGuardMs);
  };

  return (
    <div ref={scroller} className="anniversary-scroll" data-testid="anniversary-scroll">
      <div
        className="anniversary-background"
        aria-hidden="true"
        style={{ top: headerHeight, height: Math.max(2300 * scale, maxExtent ?? 0) }}
      />
      <div className="anniversary-header" style={{ height: headerHeight - 46 * scale }}>
        <img className="anniversary-header-top" src={assetUrl("assets/anniversary/ic_bg_top.webp")} alt="" />
        <img
          className="anniversary-header-end"
          src={assetUrl("assets/anniversary/ic_bg_top_right.webp")}
          alt=""
          style={{ width: 185 * scale, height: 206 * scale }}
        />
        <img
          className="anniversary-header-title"
          src={assetUrl("assets/anniversary/title.webp")}
          alt={tr("anniversary_celebration_title")}
          style={{ width: 304 * scale, height: 172 * scale }}
        />
        <img
          className="anniversary-tab-picture"
          src={assetUrl("assets/anniversary/ic_tab_bg.webp")}
          alt=""
          style={{ height: 61 * scale, top: headerHeight - 16 - 61 * scale }}
        />
      </div>
      <div
        ref={bar}
        className={`anniversary-tab-bar${pinned ? " pinned" : ""}`}
        data-pinned={pinned}
        style={{ background: pinned ? "#272228" : "transparent", marginBottom: 0 }}
        role="tablist"
      >
        {tabLabels.map((label, index) => (
          <TrackedButton
            key={label}
            trackName={label}
            className="anniversary-tab"
            tab={{ selected: index === selected }}
            onTap={() => selectSection(index)}
          >
            <span>{tr(label)}</span>
          </TrackedButton>
        ))}
      </div>
      {/* The header's block ends 46 below the bar's top; a taller bar reaches over the first section. */}
      <div aria-hidden="true" style={{ height: Math.max(0, 46 * scale - barHeight) }} />
      {YearlyAnniversaryEventType.values.map((type, index) => (
        <section
          key={type.name}
          ref={(el) => {
            // React passes null when it detaches the node, which is why readers of this list test
            // for null.
            sections.current[index] = el;
          }}
          className="anniversary-section"
          data-type={type.name}
          aria-label={tr(tabLabels[index]!)}
        >
          <AnniversaryPageContent type={type} />
        </section>
      ))}
    </div>
  );
}

/** The anniversary celebration: five sections under a tab bar that pins below the app bar. */
export function YearlyAnniversaryScreen() {
  return (
    <TrackedPage screenName="YearlyAnniversaryScreen">
      <main className="yearly-anniversary-screen" aria-label={tr("anniversary_celebration_title")}>
        {/* White on the page's own dark bar, whatever the theme. */}
        <CommonAppBar
          title={<span style={{ color: "#FFFFFF" }}>{tr("anniversary_celebration_title")}</span>}
          backgroundColor="#272228"
          backIconColor="#FFFFFF"
          showBottomLine={false}
        />
        <AsyncProviderBuilder provider={yearlyAnniversaryControllerProvider} dataBuilder={() => <CelebrationBody />} />
      </main>
    </TrackedPage>
  );
}
