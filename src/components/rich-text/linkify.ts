/**
 * A web address in a text: scheme, a host with at least one ".", and a tail that does not end in ".", "," or ":",
 * so the full stop after an address at the end of a sentence stays text.
 */
export const WEB_ADDRESS =
  /(?:https?|ftp):\/\/[a-z0-9_-]+(?:\.[a-z0-9_-]+)+(?:[a-z0-9_.,@?^=%&;:/~+#-]*[a-z0-9_@?^=%&;/~+#-])?/gi;

/** The stretches of `text` that are web addresses, longest first match from the start, not overlapping. */
export function findAddresses(text: string): Array<{ start: number; end: number; url: string }> {
  const out: Array<{ start: number; end: number; url: string }> = [];
  for (const m of text.matchAll(WEB_ADDRESS))
    out.push({ start: m.index, end: m.index + m[0].length, url: m[0] });
  return out;
}

/** Turns every web address in the text nodes of `root` into a link; text already inside a link is left as it is. */
export function linkifyNodes(root: Node): void {
  const doc = root.ownerDocument ?? document;
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!(n.parentElement?.closest('a') ?? null)) texts.push(n as Text);
  }
  for (const node of texts) {
    const text = node.data;
    const found = findAddresses(text);
    if (!found.length) continue;
    const parts = doc.createDocumentFragment();
    let at = 0;
    for (const { start, end, url } of found) {
      if (start > at) parts.append(text.slice(at, start));
      const a = doc.createElement('a');
      a.setAttribute('href', url);
      a.setAttribute('target', '_blank');
      a.setAttribute('rel', 'noopener noreferrer');
      a.textContent = url;
      parts.append(a);
      at = end;
    }
    if (at < text.length) parts.append(text.slice(at));
    node.replaceWith(parts);
  }
}
