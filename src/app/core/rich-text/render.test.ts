import { describe, expect, it } from 'vitest';
import { breakEventHandlers, sanitize } from './render';

/** Elements, attributes and text of parsed markup, handler attributes and broken handler names left out. */
function shape(markup: string): string[] {
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  const out: string[] = [];
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) out.push(`"${node.textContent}"`);
    if (node instanceof Element) {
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
    expect(handlers(markup)).not.toEqual([]);
    expect(handlers(breakEventHandlers(markup))).toEqual([]);
  });

  it.each([...HARMLESS, ...HOSTILE.filter((m) => !m.includes('<style>') && !m.includes('<!--'))])(
    'changes nothing a reader sees: %s',
    (markup) => {
      expect(shape(breakEventHandlers(markup))).toEqual(shape(markup));
    },
  );

  it('hands the sanitiser text without stray character references', () => {
    expect(sanitize('<p title="x on">Wir sind online</p>')).toBe('<p title="x on">Wir sind online</p>');
  });
});
