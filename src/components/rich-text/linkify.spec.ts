/*
 * Checks the address search on plain strings first, where the exact end of a match matters, and
 * then its use on a DOM tree, where text must become links without losing characters or touching
 * existing links and attributes.
 */
import { findAddresses, linkifyNodes } from './linkify';

const urls = (text: string) => findAddresses(text).map((f) => f.url);

// The host needs a dot, so "localhost" fails, and a space ends it, so "exa mple.com" fails too.
// Colon and slash are allowed in the tail, which is why two glued addresses come out as one.
describe('address rule', () => {
  it.each([
    ['no address here', []],
    ['see http://example.com.', ['http://example.com']],
    ['see https://example.com/a/b?c=1&d=2, then more', ['https://example.com/a/b?c=1&d=2']],
    ['HTTPS://EXAMPLE.COM/PATH', ['HTTPS://EXAMPLE.COM/PATH']],
    ['ftp://files.example.org/x.zip', ['ftp://files.example.org/x.zip']],
    ['http://localhost/x is no address', []],
    ['http://a.b: and http://c.d:', ['http://a.b', 'http://c.d']],
    ['http://a.b.c/x#frag-1~', ['http://a.b.c/x#frag-1~']],
    ['two http://a.bc/x http://d.ef', ['http://a.bc/x', 'http://d.ef']],
    ['glued http://a.bc/xhttp://d.ef', ['http://a.bc/xhttp://d.ef']],
    ['mail://a.b and www.example.com', []],
    ['http://host_1.my-site.com:8080/p', ['http://host_1.my-site.com:8080/p']],
    ['(http://example.com)', ['http://example.com']],
    ['http://exa mple.com', []],
  ])('%s', (text, expected) => {
    // matchAll works on a copy of the global expression, so no search position carries over from
    // one case to the next.
    expect(urls(text)).toEqual(expected);
  });

  it('gives the positions of each stretch', () => {
    // The address has 11 characters from index 3, so the exclusive end is 14, which is the index
    // of the full stop left out.
    expect(findAddresses('at http://a.bc.')).toEqual([{ start: 3, end: 14, url: 'http://a.bc' }]);
  });
});

describe('linkifyNodes', () => {
  function linkify(html: string): HTMLElement {
    const box = document.createElement('div');
    box.innerHTML = html;
    linkifyNodes(box);
    return box;
  }

  it('makes links whose address and text are the address, keeping the rest as text', () => {
    const box = linkify('<p>Read http://example.com/a. Then <b>see https://x.example.org</b></p>');
    const links = Array.from(box.querySelectorAll('a')).map((a) => [
      a.getAttribute('href'),
      a.textContent,
    ]);
    expect(links).toEqual([
      ['http://example.com/a', 'http://example.com/a'],
      ['https://x.example.org', 'https://x.example.org'],
    ]);
    // Unchanged overall text shows that the slices before, between and after the links lose and
    // repeat nothing.
    expect(box.textContent).toBe('Read http://example.com/a. Then see https://x.example.org');
  });

  it('does not link an address a second time inside an existing link', () => {
    const box = linkify('<a href="https://a.example.com">https://a.example.com</a>');
    expect(box.querySelectorAll('a').length).toBe(1);
  });

  it('leaves markup that only looks like an address in an attribute alone', () => {
    // The walker visits text nodes only, so an attribute value is never searched.
    const box = linkify('<img src="https://a.example.com/p.png" alt="x">');
    expect(box.innerHTML).toBe('<img src="https://a.example.com/p.png" alt="x">');
  });
});
