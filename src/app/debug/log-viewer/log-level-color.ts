const colors: Readonly<Record<string, string>> = {
  D: "#448AFF",
  I: "#4CAF50",
  W: "#FF9800",
  E: "#F44336",
};

/** The colour of an entry by its level letter (its first blank-separated word); none keeps the default colour. */
export function levelColorOf(entry: string): string | undefined {
  const level = entry.split(" ", 1)[0];
  return Object.hasOwn(colors, level) ? colors[level] : undefined;
}
