/*
 * Checks the rich-text sanitiser against real parser output, in two stages. For
 * `breakEventHandlers` alone, markup is parsed before and after the change: `handlers` lists the
 * event handlers the parser set and `shape` records the rest, so the tests show that handlers
 * vanish and nothing else moves. For `sanitize` as a whole, they show which media addresses stay,
 * how the page's policy widens them and what web links gain.
 */
import { describe, expect, it } from 'vitest';
import { breakEventHandlers, sanitize } from './render';

/** Elements, attributes and text of parsed markup, handler attributes and broken handler names left out. */
function shape(markup: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  const out: string[] = [];
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) out.push(`"${node.textContent}"`);
    if (node instanceof Element) {
      // Handlers and their broken forms differ between the two parses by design, so both are
      // skipped; sorting makes the order of attributes irrelevant.
      const attrs = [...node.attributes]
        .filter((a) => !/^(on|&#)/i.test(a.name))
        .map((a) => `${a.name}=${a.value}`)
        .sort();
      out.push(`<${node.localName} ${attrs.join(' ')}>`);
    }
    node.childNodes.forEach(walk);
  };
  walk(doc.body);
  return out;
}

/** Attributes of the parsed markup whose names the browser treats as event handlers. */
function handlers(markup: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  // The HTML parser lowercases attribute names, so `OnErRoR` is found as `onerror`.
  return [...doc.querySelectorAll('*')].flatMap((el) =>
    [...el.attributes].filter((a) => a.name.startsWith('on')).map((a) => `${el.localName} ${a.name}`),
  );
}

// Every way the tokenizer lets an attribute name begin: after white space of each kind, after "/",
// right after a quoted value, in any letter case.
const HOSTILE: string[] = [
  '<img src=x onerror="window.__xss=1">',
  '<IMG SRC=x OnErRoR=window.__xss=1>',
  '<img/onerror=window.__xss=1>',
  '<img src="x"onerror=window.__xss=1>',
  "<img src='x'onerror=window.__xss=1>",
  '<img src=x\tonerror=a>',
  '<img src=x\nonerror=a>',
  '<img src=x\fonerror=a>',
  '<img src=x\r\nonerror=a>',
  '<img src=x onerror>',
  '<img src=x onerror=a onload=b>',
  '<img src="x" alt="a"/onerror=a>',
  '<svg onload="a()"><circle r="4"/></svg>',
  '<details open ontoggle=a()>d</details>',
  '<table><td onclick=a()>c</td></table>',
  '<svg><style><img src=x onerror=a()></style></svg>',
  '<!-- <a title=" --> <img src=x onerror=a()> "> -->',
];

// Text and attribute values that contain "on" where a name could start must read the same.
const HARMLESS: string[] = [
  '<p>Wir sind online, ohne Onkel und "on" \'on\' /on.</p>',
  '<p title="x onclick=y" class="a on">Text</p>',
  '<a href="https://example.org/?q= on&amp;r=/on/one">Link</a>',
  '<pre> on=1\n onclick=2</pre>',
  '<ul>\n<li>Montag\nOnline-Termin</li>\n</ul>',
  '<img src="assets/on.png" alt="Bild on" srcset="a.png 1x, /on.png 2x">',
];

describe('breakEventHandlers', () => {
  it.each(HOSTILE)('leaves the parser no handler to set: %s', (markup) => {
    // The untouched markup must yield a handler first; otherwise the next check would also pass
    // for a payload that never had one.
    expect(handlers(markup)).not.toEqual([]);
    // In `src="x"onerror` the closing quote comes before the name, which turns into
    // `&#111;nerror`: still an attribute, but no handler.
    expect(handlers(breakEventHandlers(markup))).toEqual([]);
  });

  it.each([...HARMLESS, ...HOSTILE.filter((m) => !m.includes('<style>') && !m.includes('<!--'))])(
    'changes nothing a reader sees: %s',
    (markup) => {
      expect(shape(breakEventHandlers(markup))).toEqual(shape(markup));
    },
  );

  it('hands the sanitiser text without stray character references', () => {
    // Both places where a space precedes "on" are rewritten to `&#111;n`; the parser decodes them,
    // so the output equals the input.
    expect(sanitize('<p title="x on">Wir sind online</p>')).toBe('<p title="x on">Wir sind online</p>');
  });
});

describe('sanitize: what a text may make the browser load or follow', () => {
  // A full address counts as `web`, not `app`, so this case passes only through the comparison of
  // origins.
  const own = new URL('assets/plan.png', document.baseURI).href;
  it.each([
    ['a foreign picture', '<img src="https://tracker.example/p.gif" alt="a">', '<img alt="a">'],
    ['a picture of the app', '<img src="assets/plan.png" alt="a">', '<img src="assets/plan.png" alt="a">'],
    ['a picture of the app by its full address', `<img src="${own}" alt="a">`, `<img src="${own}" alt="a">`],
    ['a srcset with one foreign candidate', '<img srcset="assets/a.png 1x, https://tracker.example/b.png 2x" alt="a">', '<img alt="a">'],
    ['a foreign poster and video', '<video poster="https://tracker.example/p.jpg" src="https://tracker.example/v.mp4"></video>', '<video></video>'],
    ['a foreign sound source', '<audio><source src="https://tracker.example/a.mp3"></audio>', '<audio><source></audio>'],
    ['a foreign table background', '<table background="https://tracker.example/b.png"><tbody><tr><td>x</td></tr></tbody></table>', '<table><tbody><tr><td>x</td></tr></tbody></table>'],
  ])('%s', (_name, markup, expected) => {
    // Only the attribute goes, the element stays. One foreign candidate costs the whole srcset,
    // since the list is kept or dropped as one.
    expect(sanitize(markup)).toBe(expected);
  });

  it('lets pictures come from an origin that the page policy names for images', () => {
    const meta = document.createElement('meta');
    meta.httpEquiv = 'Content-Security-Policy';
    // The renderer takes its origins from `img-src` alone, for media too; 'self' is skipped as no
    // http(s) address, which leaves one extra origin.
    meta.content = "default-src 'self'; img-src 'self' https://blutspende.example.de; media-src 'self' https://blutspende.example.de";
    // The policy is read afresh when a foreign address is judged, so a tag added now counts even
    // if the hook is already installed.
    document.head.append(meta);
    try {
      expect(sanitize('<img src="https://blutspende.example.de/a.png" alt="a">')).toBe('<img src="https://blutspende.example.de/a.png" alt="a">');
      expect(sanitize('<img src="https://tracker.example/a.png" alt="a">')).toBe('<img alt="a">');
    } finally {
      // Left in place, the tag would let this origin through in later `sanitize` calls too.
      meta.remove();
    }
  });

  it('treats an image map area like a link: web targets open outside and cannot reach back', () => {
    const html = sanitize('<img usemap="#m" alt="Plan"><map name="m"><area href="https://example.org/" alt="Plan" shape="rect" coords="0,0,9,9"></map>');
    // Parsed again so that the order of attributes in the output does not matter.
    const area = new DOMParser().parseFromString(html, 'text/html').querySelector('area')!;
    expect(area.getAttribute('target')).toBe('_blank');
    expect(area.getAttribute('rel')).toBe('noopener noreferrer');
    expect(sanitize('<map name="m"><area href="javascript:alert(1)" alt="x"></map>')).not.toContain('javascript');
  });
});
