// A small XML reader for what renderers send: device descriptions and SOAP answers. It takes
// elements, attributes, text, CDATA, the five predefined entities and character references, and
// refuses any document type declaration, so no entity can be defined or fetched from outside.

export class XmlError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'XmlError';
  }
}

export interface XmlElement {
  /** The name as written, with any prefix ("s:Envelope"). */
  readonly name: string;
  /** The name without its prefix ("Envelope"). */
  readonly local: string;
  readonly attributes: Readonly<Record<string, string>>;
  readonly children: XmlElement[];
  /** The text directly inside the element, its parts joined. */
  text: string;
}

const PREDEFINED: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const NAME = /^[A-Za-z_][\w.:-]*/;
/** Deeper nesting than any renderer needs; a guard against documents built to exhaust the stack. */
const MAX_DEPTH = 64;

function decodeEntities(text: string): string {
  return text.replace(/&([^;&\s]*);?/g, (whole, body: string) => {
    if (!whole.endsWith(';')) throw new XmlError(`bare "&" in text`);
    if (body.startsWith('#')) {
      const code =
        body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      if (!Number.isInteger(code) || code < 1 || code > 0x10ffff)
        throw new XmlError(`bad character reference &${body};`);
      return String.fromCodePoint(code);
    }
    const value = PREDEFINED[body];
    if (value === undefined) throw new XmlError(`unknown entity &${body};`);
    return value;
  });
}

function localName(name: string): string {
  const colon = name.indexOf(':');
  return colon < 0 ? name : name.slice(colon + 1);
}

/** Reads one document and returns its root element; anything malformed throws an XmlError. */
export function parseXml(source: string): XmlElement {
  let at = 0;
  const stack: XmlElement[] = [];
  let root: XmlElement | null = null;

  const fail = (what: string): never => {
    throw new XmlError(`${what} at offset ${at}`);
  };
  const skipTo = (end: string): void => {
    const found = source.indexOf(end, at);
    if (found < 0) fail(`unclosed ${end}`);
    at = found + end.length;
  };

  while (at < source.length) {
    const lt = source.indexOf('<', at);
    const textEnd = lt < 0 ? source.length : lt;
    if (textEnd > at) {
      const text = source.slice(at, textEnd);
      const top = stack[stack.length - 1];
      if (top) top.text += decodeEntities(text);
      else if (text.trim() !== '') fail('text outside the root element');
      at = textEnd;
      continue;
    }
    if (source.startsWith('<?', at)) {
      skipTo('?>');
    } else if (source.startsWith('<!--', at)) {
      skipTo('-->');
    } else if (source.startsWith('<![CDATA[', at)) {
      const top = stack[stack.length - 1];
      if (!top) fail('CDATA outside the root element');
      const start = at + 9;
      skipTo(']]>');
      top!.text += source.slice(start, at - 3);
    } else if (source.startsWith('<!', at)) {
      fail('document type declarations are not accepted');
    } else if (source.startsWith('</', at)) {
      at += 2;
      const name = NAME.exec(source.slice(at))?.[0] ?? fail('bad closing tag');
      at += name.length;
      while (/\s/.test(source[at] ?? '')) at++;
      if (source[at] !== '>') fail('bad closing tag');
      at++;
      const open = stack.pop();
      if (!open || open.name !== name) fail(`</${name}> closes ${open ? `<${open.name}>` : 'nothing'}`);
    } else {
      at++;
      const name = NAME.exec(source.slice(at))?.[0] ?? fail('bad tag name');
      at += name.length;
      const attributes: Record<string, string> = {};
      for (;;) {
        const space = /^\s*/.exec(source.slice(at))![0].length;
        at += space;
        if (source.startsWith('/>', at) || source[at] === '>') break;
        if (space === 0) fail('attributes need space between them');
        const attribute = NAME.exec(source.slice(at))?.[0] ?? fail('bad attribute');
        at += attribute.length;
        const eq = /^\s*=\s*/.exec(source.slice(at));
        if (!eq) fail(`attribute ${attribute} has no value`);
        at += eq![0].length;
        const quote = source[at];
        if (quote !== '"' && quote !== "'") fail(`attribute ${attribute} is not quoted`);
        const end = source.indexOf(quote!, at + 1);
        if (end < 0) fail(`attribute ${attribute} is not closed`);
        const raw = source.slice(at + 1, end);
        if (raw.includes('<')) fail(`"<" in attribute ${attribute}`);
        if (Object.hasOwn(attributes, attribute)) fail(`attribute ${attribute} given twice`);
        attributes[attribute] = decodeEntities(raw);
        at = end + 1;
      }
      const element: XmlElement = { name, local: localName(name), attributes, children: [], text: '' };
      const parent = stack[stack.length - 1];
      if (parent) parent.children.push(element);
      else if (root) fail('a second root element');
      else root = element;
      if (source.startsWith('/>', at)) {
        at += 2;
      } else {
        at++;
        stack.push(element);
        if (stack.length > MAX_DEPTH) fail('elements nested too deep');
      }
    }
  }
  if (stack.length > 0) throw new XmlError(`<${stack[stack.length - 1]!.name}> is not closed`);
  if (!root) throw new XmlError('no root element');
  return root;
}

/** The first child with this local name, at any prefix. */
export function childNamed(element: XmlElement, local: string): XmlElement | undefined {
  return element.children.find((child) => child.local === local);
}

export function childrenNamed(element: XmlElement, local: string): XmlElement[] {
  return element.children.filter((child) => child.local === local);
}

/** The trimmed text of the child at this path of local names, or undefined when one is missing. */
export function textAt(element: XmlElement, ...path: string[]): string | undefined {
  let current: XmlElement | undefined = element;
  for (const step of path) {
    current = current && childNamed(current, step);
  }
  return current?.text.trim();
}

/** Characters XML 1.0 does not allow anywhere (NUL, most controls, lone surrogates, U+FFFE/F). */
const NOT_XML = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/**
 * Text made safe to stand inside an element or a quoted attribute. Characters that no XML
 * document may hold are dropped: a renderer's parser refuses the whole action over one of them.
 */
export function escapeXml(text: string): string {
  return text
    .replace(NOT_XML, '')
    .replace(/[<>&"']/g, (c) => `&${{ '<': 'lt', '>': 'gt', '&': 'amp', '"': 'quot', "'": 'apos' }[c]!};`);
}
