/*
 * Runs the sanitiser against active markup and against ordinary formatting. For the first kind,
 * activeParts parses markup and lists what could still act; each input must give a non-empty list
 * before sanitising and an empty one after. For the second kind the output is compared as an exact
 * string, so a lost tag or attribute shows at once. The remaining tests pin the rules for links,
 * picture addresses and values that are no string.
 */
import { sanitizeHtml } from './sanitize';

/** Fails when anything active is left in the markup. */
function activeParts(html: string): string[] {
  const box = document.createElement('div');
  // Script elements created through innerHTML do not run, so the raw input can be parsed here to
  // be inspected.
  box.innerHTML = html;
  const found: string[] = [];
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    // The content of a template element lies in a separate fragment that querySelectorAll does not
    // enter, so the tag itself has to count as active.
    if (
      [
        'script',
        'style',
        'iframe',
        'frame',
        'object',
        'embed',
        'svg',
        'math',
        'form',
        'link',
        'meta',
        'base',
        'template',
      ].includes(tag)
    )
      found.push('<' + tag + '>');
    for (const attr of Array.from(el.attributes)) {
      // Browsers ignore tabs and line breaks inside a scheme and blanks before it. With them
      // removed, " jav&#x09;ascript:alert(1)" is seen as "javascript:alert(1)".
      const v = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (attr.name.startsWith('on')) found.push(attr.name);
      if (attr.name === 'style') found.push('style');
      // Eleven characters are just enough to show "javascript:" in a failure message without the
      // rest of the value.
      if (/^(javascript|vbscript|data):/.test(v)) found.push(attr.name + '=' + v.slice(0, 11));
    }
  }
  return found;
}

describe('sanitizeHtml', () => {
  it.each([
    ['script tag', '<p>hi</p><script>window.pwned=1</script>'],
    ['script with odd case', '<ScRiPt>alert(1)</sCrIpT>'],
    ['onerror on a picture', '<img src="x" onerror="window.pwned=1">'],
    ['onclick on a paragraph', '<p onclick="alert(1)">tap</p>'],
    ['ontoggle on details', '<details open ontoggle="alert(1)">x</details>'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: link that names a web address', '<a href="javascript:alert(1)//https://x">x</a>'],
    ['javascript: with spaces and entities', '<a href=" jav&#x09;ascript:alert(1)">x</a>'],
    ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=">'],
    ['svg with a script', '<svg><script>alert(1)</script><circle onload="alert(1)"/></svg>'],
    [
      'svg with an animate href',
      '<svg><a><animate attributeName="href" values="javascript:alert(1)"/></a></svg>',
    ],
    ['style sheet', '<style>body{display:none}</style><p>x</p>'],
    ['style attribute', '<p style="position:fixed;inset:0">x</p>'],
    ['frame', '<iframe src="https://evil.example.com"></iframe>'],
    ['object and embed', '<object data="x.swf"></object><embed src="x.swf">'],
    ['form', '<form action="https://evil.example.com"><input name="a"></form>'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example.com">'],
    [
      'nested malformed',
      '<p><b><i onmouseover="alert(1)">x</b></p><scr<script>ipt>alert(1)</script>',
    ],
    ['unclosed attribute', '<img src=x onerror=alert(1)//<p>a</p>'],
    ['comment trick', '<!--<img src="--><img src=x onerror=alert(1)//">'],
    ['mathml', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>'],
    ['template', '<template><img src=x onerror=alert(1)></template>'],
  ])('%s leaves nothing active', (_, input) => {
    // The raw input must be recognised as active first; otherwise an empty list after sanitising
    // could merely mean that activeParts does not know this kind of markup.
    expect(activeParts(input)).not.toEqual([]);
    expect(activeParts(sanitizeHtml(input))).toEqual([]);
  });

  it('never keeps script content as visible text', () => {
    // DOMPurify keeps the text of most tags it removes, but drops a script together with its
    // content.
    expect(sanitizeHtml('<p>a</p><script>window.pwned=1</script>')).toBe('<p>a</p>');
  });

  it.each([
    ['<p>One</p><p>Two<br>three</p>', '<p>One</p><p>Two<br>three</p>'],
    [
      '<b>bold</b> <strong>s</strong> <i>it</i> <em>e</em> <u>u</u>',
      '<b>bold</b> <strong>s</strong> <i>it</i> <em>e</em> <u>u</u>',
    ],
    ['<ul><li>a</li></ul><ol><li>b</li></ol>', '<ul><li>a</li></ul><ol><li>b</li></ol>'],
    ['<h1>T</h1><h3>t</h3>', '<h1>T</h1><h3>t</h3>'],
    [
      '<img src="https://cdn.example.com/a.jpg" alt="x">',
      '<img src="https://cdn.example.com/a.jpg" alt="x">',
    ],
    ['plain text &amp; more', 'plain text &amp; more'],
    [
      '<table><thead><tr><th colspan="2">h</th></tr></thead><tbody><tr><td rowspan="1">a</td><td>b</td></tr></tbody></table>',
      '<table><thead><tr><th colspan="2">h</th></tr></thead><tbody><tr><td rowspan="1">a</td><td>b</td></tr></tbody></table>',
    ],
    ['<font color="red">red</font>', '<font color="red">red</font>'],
    ['H<sub>2</sub>O and x<sup>2</sup>', 'H<sub>2</sub>O and x<sup>2</sup>'],
    ['<pre>  a\n  b</pre><code>x = 1</code>', '<pre>  a\n  b</pre><code>x = 1</code>'],
    ['<blockquote>quoted</blockquote>', '<blockquote>quoted</blockquote>'],
  ])('keeps ordinary formatting: %s', (input, kept) => {
    // Values such as colspan "2" and color "red" do not match the link address rule; they survive
    // because PLAIN_ATTR exempts those attributes from it.
    expect(sanitizeHtml(input)).toBe(kept);
  });

  it('keeps web links and makes them open outside the app page', () => {
    const box = document.createElement('div');
    // The input has no target or rel: both come from the hook, which adds them to any link that
    // still has its href after the attributes were checked.
    box.innerHTML = sanitizeHtml('<a href="https://example.com/x" onclick="x()">x</a>');
    const a = box.querySelector('a')!;
    expect([a.getAttribute('href'), a.getAttribute('target'), a.getAttribute('rel')]).toEqual([
      'https://example.com/x',
      '_blank',
      'noopener noreferrer',
    ]);
    expect(a.hasAttribute('onclick')).toBe(false);
  });

  it('drops a picture address that is not a web address but keeps the picture tag harmless', () => {
    // An ftp address passes the general link rule, so DOMPurify itself would keep it; the hook
    // applies the stricter picture rule and removes src.
    expect(sanitizeHtml('<img src="ftp://x.example.com/a.png">')).toBe('<img>');
  });

  it('shows nothing for an absent text and a text for a number', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml(null)).toBe('');
    // Only null and undefined count as absent; other values go through String first, so 42 becomes
    // "42".
    expect(sanitizeHtml(42)).toBe('42');
  });
});
