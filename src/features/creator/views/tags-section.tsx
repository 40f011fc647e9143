export function TagsSection() {
  return null;
}
