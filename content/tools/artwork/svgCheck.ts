// A small well-formedness check for the hand-written SVG files: balanced tags, quoted and unique
// attributes, known entities, and none of the things that break a picture once it is drawn through
// an <img> or a canvas (embedded bitmaps, external references, scripts).

export interface SvgFacts {
  width: number | null;
  height: number | null;
  viewBox: string | null;
  /** The character data of every <text> element, nested markup removed. */
  texts: string[];
}

const entity = /&(?:amp|lt|gt|quot|apos|#\d+|#x[0-9a-fA-F]+);/y;
const attributePattern = /\s+([A-Za-z_:][\w:.-]*)\s*=\s*("[^"<]*"|'[^'<]*')/y;

function checkText(text: string, where: string, problems: string[]): void {
  for (let i = text.indexOf('&'); i !== -1; i = text.indexOf('&', i + 1)) {
    entity.lastIndex = i;
    if (!entity.test(text)) problems.push(`bare "&" ${where}`);
  }
  if (text.includes('<')) problems.push(`"<" ${where}`);
}

export function checkSvg(source: string): { problems: string[]; facts: SvgFacts } {
  const problems: string[] = [];
  const facts: SvgFacts = { width: null, height: null, viewBox: null, texts: [] };
  const open: string[] = [];
  let textDepth = -1;
  let currentText = '';
  let sawRoot = false;
  const body = source.replace(/^\s*<\?xml[^?]*\?>/, '').replace(/<!--[\s\S]*?-->/g, '');
  const tag = /<(\/?)([A-Za-z][\w:.-]*)([^>]*?)(\/?)>/g;
  let last = 0;
  for (let match = tag.exec(body); match; match = tag.exec(body)) {
    const [whole, closing, name = '', rawAttributes = '', selfClosing] = match;
    const between = body.slice(last, match.index);
    checkText(between, `before <${closing}${name}>`, problems);
    if (open.length === 0 && between.trim() !== '') problems.push('text outside the root element');
    if (textDepth !== -1) currentText += between;
    last = match.index + whole.length;

    if (closing) {
      const expected = open.pop();
      if (expected !== name) problems.push(`</${name}> closes <${expected ?? 'nothing'}>`);
      if (textDepth === open.length) {
        facts.texts.push(currentText);
        textDepth = -1;
      }
      continue;
    }
    if (open.length === 0) {
      if (sawRoot) problems.push('more than one root element');
      sawRoot = true;
      if (name !== 'svg') problems.push(`root element is <${name}>`);
    }
    const attributes = new Map<string, string>();
    attributePattern.lastIndex = 0;
    let consumed = 0;
    for (let a = attributePattern.exec(rawAttributes); a; a = attributePattern.exec(rawAttributes)) {
      const [, key = '', quoted = ''] = a;
      if (attributes.has(key)) problems.push(`<${name}> repeats ${key}`);
      const value = quoted.slice(1, -1);
      checkText(value, `in ${key} of <${name}>`, problems);
      attributes.set(key, value);
      consumed = attributePattern.lastIndex;
    }
    if (rawAttributes.slice(consumed).trim() !== '') {
      problems.push(`<${name}> has a malformed attribute near "${rawAttributes.slice(consumed).trim()}"`);
    }
    if (name === 'svg' && open.length === 0) {
      if (attributes.get('xmlns') !== 'http://www.w3.org/2000/svg') problems.push('missing SVG xmlns');
      const number = (key: string) => {
        const value = Number(attributes.get(key));
        return Number.isFinite(value) && value > 0 ? value : null;
      };
      facts.width = number('width');
      facts.height = number('height');
      facts.viewBox = attributes.get('viewBox') ?? null;
    }
    if (name === 'image' || name === 'script' || name === 'foreignObject') {
      problems.push(`<${name}> element`);
    }
    for (const [key, value] of attributes) {
      if (/href$/.test(key) && !value.startsWith('#')) problems.push(`external reference ${value}`);
      if (/url\((?!#)/.test(value)) problems.push(`external url() in ${key}`);
    }
    if (!selfClosing) {
      if (name === 'text' && textDepth === -1) {
        textDepth = open.length;
        currentText = '';
      }
      open.push(name);
    }
  }
  const rest = body.slice(last);
  checkText(rest, 'at the end', problems);
  if (rest.trim() !== '') problems.push('text outside the root element');
  if (open.length > 0) problems.push(`unclosed <${open.join('>, <')}>`);
  if (!sawRoot) problems.push('no root element');
  return { problems, facts };
}
