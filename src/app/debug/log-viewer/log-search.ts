import { useCallback, useEffect, useRef, useState } from "react";

export const searchDebounceMs = 500;

export interface LogSearch {
  readonly text: string;
  /** A change of the field: the text is reported 500 ms after the last one. */
  change(text: string): void;
  /** Reports the field's text now. */
  submit(): void;
  /** Empties the field and reports the empty text now. */
  clear(): void;
}

/** The search field's text and its reporting: a text is handed over only when it differs from the last one. */
export function useLogSearch(onQuery: (text: string) => void): LogSearch {
  const [text, setText] = useState("");
  const latestText = useRef("");
  const lastReported = useRef("");
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const onQueryRef = useRef(onQuery);
  useEffect(() => {
    onQueryRef.current = onQuery;
  });
  useEffect(() => () => clearTimeout(timer.current), []);

  const report = useCallback(() => {
    clearTimeout(timer.current);
    const value = latestText.current;
    if (value === lastReported.current) return;
    lastReported.current = value;
    onQueryRef.current(value);
  }, []);

  const change = useCallback(
    (next: string) => {
      latestText.current = next;
      setText(next);
      clearTimeout(timer.current);
      timer.current = setTimeout(report, searchDebounceMs);
    },
    [report],
  );

  const clear = useCallback(() => {
    latestText.current = "";
    setText("");
    report();
  }, [report]);

  return { text, change, submit: report, clear };
}
