/** Compares the first three dot-separated components as integers; a component that is missing or not a number is 0. */
export function compareAppVersions(a: string, b: string): number {
  const left = versionComponents(a);
  const right = versionComponents(b);
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) return left[i] - right[i];
  }
  return 0;
}

function versionComponents(version: string): number[] {
  const parts = version.split(".");
  return [0, 1, 2].map((i) => {
    const part = (parts[i] ?? "").trim();
    return /^[+-]?\d+$/.test(part) ? Number.parseInt(part, 10) : 0;
  });
}
