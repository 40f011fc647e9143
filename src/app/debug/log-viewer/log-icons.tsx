// Small line icons of the log viewer, drawn in the current text colour.

const base = {
  viewBox: "0 0 24 24",
  fill: "none",
  stroke: "currentColor",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
  "aria-hidden": true,
} as const;

export function FileIcon({ size }: { size: number }) {
  // The strokeWidth after the spread replaces the shared 2. On the 24-unit box a size of 72 scales
  // by 3, so the line is 4.5 pixels wide.
  return (
    <svg {...base} width={size} height={size} strokeWidth={1.5}>
      <path d="M14 3H6a1 1 0 0 0-1 1v16a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V8z" />
      <path d="M14 3v5h5M8 13h8M8 17h8" />
    </svg>
  );
}

export function SearchIcon({ size }: { size: number }) {
  // The handle ends at 16.7, 16.7, on the outer edge of the circle's stroke: 11 + 8 × 0.707 is
  // about 16.66.
  return (
    <svg {...base} width={size} height={size}>
      <circle cx="11" cy="11" r="7" />
      <path d="M21 21l-4.3-4.3" />
    </svg>
  );
}

export function ClearIcon({ size }: { size: number }) {
  return (
    <svg {...base} width={size} height={size}>
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export function BackIcon({ size }: { size: number }) {
  return (
    <svg {...base} width={size} height={size}>
      <path d="M15 18l-6-6 6-6" />
    </svg>
  );
}
