/** The words of a text, lower-cased, without accents or punctuation, as voice control hears them. */
function words(text: string): string[] {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);
}

/**
 * Whether an element's accessible name holds the words it shows, in order and together: a
 * student who says what they see reaches it. Its text is read as axe reads it, the text nodes
 * run together, so words that only layout keeps apart count as one. happy-dom draws nothing:
 * every text node counts as shown, hidden from accessibility or not.
 */
export function nameHoldsShownText(element: Element): boolean {
  const name = words(element.getAttribute('aria-label') ?? element.textContent ?? '');
  const seen = words(element.textContent ?? '');
  if (seen.length === 0) return true;
  for (let i = 0; i + seen.length <= name.length; i++) {
    if (seen.every((w, j) => name[i + j] === w)) return true;
  }
  return false;
}
