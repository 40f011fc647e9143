/*
 * Shows one log file. One effect starts a highlight pool; a second waits for that pool, then reads
 * and decrypts the file into allLines. Text reported by useLogSearch selects a filtered list or
 * returns to the full one, and the virtualizer renders just the rows near the viewport. Scrolling
 * is asked for through the jump state, which a further effect carries out. Copying the whole file
 * and sharing read the store again, so they hand over the stored content and not the decrypted
 * entries.
 */
import { tr } from "../../../localisation/index.js";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useRef, useState } from "react";
import { logError } from "../../../core/logging/logger.js";
import { baseName, type FileStatus } from "../../../platform/file-store/index.js";
import { SvgIconButton } from "../../../ui/common/buttons.js";
import { TrackedButton } from "../../../ui/common/tracked-button.js";
import { usePalette } from "../../../ui/theme/app-theme-scope.js";
import { runAfterNextFrame } from "../../../ui/page/frame-scheduler.js";
import { ScreenEvent } from "../../../shell/navigation/nav-view.js";
import { useNavContext, useScreenEvent } from "../../../shell/navigation/nav-react-context.js";
import { handleBackPressed } from "../../../shell/navigation/navigator-utils.js";
import { inThreadHighlightPool, type HighlightPool } from "./highlight-pool.js";
import { filterEntries } from "./highlight-spans.js";
import { BackIcon } from "./log-icons.js";
import { LogLineItem } from "./log-line-item.js";
import { LogSearchBar } from "./log-search-bar.js";
import { useLogSearch } from "./log-search.js";
import type { LogViewerServices } from "./log-viewer-services.js";
import { readLogEntries } from "./read-log-entries.js";
import "./log-viewer.css";

export interface LogFilePageProps {
  readonly file: FileStatus;
  readonly services: LogViewerServices;
}

/**
 * A scroll request. Each one is a new object, so the scroll effect runs again even when index and
 * align equal the last request's.
 */
type Jump = { index: number; align: "start" | "end" };

/** One log file's entries, decrypted, newest at the bottom, with a literal keyword filter. */
/** The copy action of a log entry: the text on the clipboard, then the short toast. */
export function copyLogTextToClipboard(services: LogViewerServices, text: string): void {
  // Success and failure are handled in one then call: a rejected copy is logged and shows no
  // toast, and the caller has nothing to await.
  services.copyText(text).then(
    () => services.showToast(services.tr("toast_copy_to_clipboard")),
    (error: unknown) => logError(`[LogScreen] copy failed: ${String(error)}`),
  );
}

export function LogFilePage({ file, services }: LogFilePageProps) {
  const context = useNavContext();
  // Undefined until a pool is ready; until then no file is read and the list has no rows.
  const [pool, setPool] = useState<HighlightPool | undefined>(undefined);
  const [allLines, setAllLines] = useState<readonly string[]>([]);
  // The result of the last non-empty query. It is left in place when the filter ends, so it counts
  // only while filtering is true.
  const [filteredLines, setFilteredLines] = useState<readonly string[]>([]);
  const [query, setQuery] = useState("");
  const [filtering, setFiltering] = useState(false);
  const [jump, setJump] = useState<Jump | undefined>(undefined);
  const scrollElement = useRef<HTMLDivElement>(null);

  // The pool lives as long as the page.
  useEffect(() => {
    let live = true;
    // Kept beside the state because the cleanup sees the state of the render that created it,
    // where the pool is still undefined.
    let started: HighlightPool | undefined;
    // A failed start is turned into the in-thread pool, so this promise still delivers a pool and
    // the page can load its entries.
    const ready = services.startHighlightPool().catch((error: unknown) => {
      logError(`[LogScreen] highlight workers did not start: ${String(error)}`);
      return inThreadHighlightPool();
    });
    void ready.then((next) => {
      started = next;
      // The cleanup ran while the pool was still starting and had nothing to close, so the late
      // pool is closed here.
      if (!live) return next.close();
      setPool(next);
    });
    return () => {
      live = false;
      started?.close();
    };
  }, [services]);

  // Once the pool is ready, and again for another file: the page then shows that file's entries alone.
  useEffect(() => {
    if (!pool) return;
    let live = true;
    void (async () => {
      try {
        const entries = await readLogEntries(services.files, file.path, await services.encryptor());
        // A read that ends after the page has moved to another file is dropped; otherwise a slow
        // first file could replace the entries of the second.
        if (!live) return;
        setAllLines(entries);
        // With no entries the index is -1, which the scroll effect skips.
        setJump({ index: entries.length - 1, align: "end" });
      } catch (error) {
        logError(`[LogScreen] read ${file.path} failed: ${String(error)}`);
      }
    })();
    return () => {
      live = false;
    };
  }, [pool, file.path, services]);

  const onQuery = useCallback(
    (text: string) => {
      if (text !== "") {
        setFiltering(true);
        setQuery(text);
        // The filter runs over the full list each time, not over the previous result, so a shorter
        // query brings entries back.
        const filtered = filterEntries(allLines, text);
        setFilteredLines(filtered);
        setJump({ index: 0, align: "start" });
      } else {
        setFiltering(false);
        setQuery("");
        setJump({ index: allLines.length - 1, align: "end" });
      }
    },
    [allLines],
  );
  // The hook calls the newest onQuery, so a query typed before the entries arrive but reported
  // afterwards filters the loaded lines.
  const search = useLogSearch(onQuery);

  useScreenEvent(ScreenEvent.backPressed, async () => {
    // False passes the press on, so the page is left; true uses it up. The field's text is tested
    // rather than the reported query, so text still waiting for the debounce is cleared as well.
    if (search.text === "") return false;
    search.clear();
    return true;
  });

  const lines = filtering ? filteredLines : allLines;
  // The virtualizer re-renders the page itself on scroll; nothing here is memoised by a compiler.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: pool ? lines.length : 0,
    getScrollElement: () => scrollElement.current,
    // A first guess in pixels; measureElement on each rendered row supplies its real height.
    estimateSize: () => 48,
    // An index shows another entry once the filter changes; its item starts afresh.
    getItemKey: (index) => `${filtering ? query : ""}\u0000${index}`,
    gap: 8,
    overscan: 6,
  });

  useEffect(() => {
    if (!jump || jump.index < 0) return;
    // Put off past the next frame so that the scroll works on the rows that were set together with
    // the jump.
    runAfterNextFrame(() => virtualizer.scrollToIndex(jump.index, { align: jump.align }));
  }, [jump, virtualizer]);

  const copyAll = async () => {
    try {
      // The toast comes after both awaits, so a failed read or a failed copy is only logged.
      await services.copyText(await services.files.readText(file.path));
      services.showToast(services.tr("toast_copy_to_clipboard"));
    } catch (error) {
      logError(`[LogScreen] copy failed: ${String(error)}`);
    }
  };
  const copyEntry = (entry: string) => copyLogTextToClipboard(services, entry);
  const { textPrimary } = usePalette();
  const share = async () => {
    try {
      const bytes = await services.files.readBytes(file.path);
      await services.shareFile({ name: baseName(file.path), mimeType: "text/plain", bytes });
    } catch (error) {
      logError(`[LogScreen] share failed: ${String(error)}`);
    }
  };

  return (
    <main className="log-viewer" aria-label={baseName(file.path)}>
      <header className="log-app-bar">
        <TrackedButton
          trackName=""
          className="log-icon-button"
          label={tr("back")}
          onTap={() => void handleBackPressed(context)}
        >
          <BackIcon size={24} />
        </TrackedButton>
        <LogSearchBar search={search} />
        <SvgIconButton
          trackName="copy"
          label={tr("copy")}
          asset={{ path: "assets/ic_menu_copy.svg" }}
          iconSize={24}
          tint={textPrimary}
          onTap={() => void copyAll()}
        />
        <SvgIconButton
          trackName="log_share"
          label={tr("share")}
          asset={{ path: "assets/ic_share.svg" }}
          iconSize={24}
          tint={textPrimary}
          onTap={() => void share()}
        />
      </header>
      <div ref={scrollElement} className="log-lines" role="list">
        {pool ? (
          <div style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
            {virtualizer.getVirtualItems().map((item) => (
              <div
                key={item.key}
                data-index={item.index}
                ref={virtualizer.measureElement}
                role="listitem"
                className="log-line-slot"
                style={{ transform: `translateY(${item.start}px)` }}
              >
                <LogLineItem
                  index={item.index}
                  entry={lines[item.index]}
                  query={query}
                  pool={pool}
                  jumpTo={(index) => runAfterNextFrame(() => virtualizer.scrollToIndex(index, { align: "start" }))}
                  onCopy={copyEntry}
                />
              </div>
            ))}
          </div>
        ) : null}
      </div>
    </main>
  );
}
