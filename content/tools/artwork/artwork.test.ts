import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { dietaryIcons, drawAll } from './draw';
import { bitmaps, imagesDir } from './render';
import { checkSvg } from './svgCheck';
import { drawTemplates, placeholders, templates } from './templates';

// recipes/ and resources/ are drawn by the content tools and checked there.
const otherOwners = new Set(['recipes', 'resources']);

function ownFiles(dir = imagesDir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return dir === imagesDir && otherOwners.has(name) ? [] : ownFiles(path);
    }
    return [relative(imagesDir, path)];
  });
}

const files = ownFiles();
const svgs = files.filter((f) => f.endsWith('.svg'));

describe('checkSvg', () => {
  it('accepts a well-formed picture and reads its size and texts', () => {
    const { problems, facts } = checkSvg(
      '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20" viewBox="0 0 10 20">' +
        '<text x="1">A &amp; <tspan>B</tspan></text><path d="M0 0h1"/></svg>',
    );
    expect(problems).toEqual([]);
    expect(facts).toEqual({ width: 10, height: 20, viewBox: '0 0 10 20', texts: ['A &amp; B'] });
  });

  it.each([
    ['an unclosed element', '<svg xmlns="http://www.w3.org/2000/svg"><g></svg>', '</svg> closes <g>'],
    [
      'a bare ampersand',
      '<svg xmlns="http://www.w3.org/2000/svg"><text>Salt & pepper</text></svg>',
      'bare "&"',
    ],
    [
      'an unquoted attribute',
      '<svg xmlns="http://www.w3.org/2000/svg"><rect width=4/></svg>',
      'malformed attribute',
    ],
    [
      'a repeated attribute',
      '<svg xmlns="http://www.w3.org/2000/svg"><rect x="1" x="2"/></svg>',
      'repeats x',
    ],
    [
      'an embedded bitmap',
      '<svg xmlns="http://www.w3.org/2000/svg"><image href="data:image/png;base64,AA"/></svg>',
      '<image> element',
    ],
    [
      'an external link',
      '<svg xmlns="http://www.w3.org/2000/svg"><use href="other.svg#a"/></svg>',
      'external reference',
    ],
    ['a missing namespace', '<svg width="1"></svg>', 'missing SVG xmlns'],
    [
      'two roots',
      '<svg xmlns="http://www.w3.org/2000/svg"/><svg xmlns="http://www.w3.org/2000/svg"/>',
      'more than one root',
    ],
  ])('rejects %s', (_, source, problem) => {
    expect(checkSvg(source).problems.join('; ')).toContain(problem);
  });
});

describe('the artwork files', () => {
  it.each(svgs)('%s is a well-formed, self-contained SVG with its own size', (file) => {
    const { problems, facts } = checkSvg(readFileSync(join(imagesDir, file), 'utf8'));
    expect(problems).toEqual([]);
    expect(facts.width).not.toBeNull();
    expect(facts.height).not.toBeNull();
    expect(facts.viewBox).not.toBeNull();
  });

  it('has both forms of every dietary picture', () => {
    for (const icon of dietaryIcons) {
      expect(files).toContain(`dietaryProfiles/${icon}.svg`);
      expect(files).toContain(`dietaryProfiles/${icon}Off.svg`);
    }
    expect(dietaryIcons).toHaveLength(12);
  });

  it.each(bitmaps)('$output is a bitmap of $width × $height', ({ output, width, height }) => {
    const data = readFileSync(join(imagesDir, output));
    if (output.endsWith('.png')) {
      expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
      expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([width, height]);
      return;
    }
    expect([data[0], data[1]]).toEqual([0xff, 0xd8]);
    // Walk the JPEG segments to the frame header, which holds the size.
    let at = 2;
    while (at < data.length && !(data[at + 1]! >= 0xc0 && data[at + 1]! <= 0xc2)) {
      at += 2 + data.readUInt16BE(at + 2);
    }
    expect([data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)]).toEqual([width, height]);
  });

  it('lists every picture in the README, and only pictures that exist', () => {
    const readme = readFileSync(join(imagesDir, 'README.md'), 'utf8');
    const listed = [...readme.matchAll(/`([\w./-]+\.(?:svg|png|jpg))`/g)].map((m) => m[1]);
    const pictures = files.filter((f) => !f.endsWith('.md'));
    expect(pictures.filter((f) => !listed.includes(f))).toEqual([]);
    expect(listed.filter((f) => f !== undefined && !pictures.includes(f))).toEqual([]);
  });
});

describe('generated pictures', () => {
  const scratch = mkdtempSync(join(tmpdir(), 'pabu-art-test-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));

  // A hand edit to a generated file would be lost on the next run of the drawing tools.
  it('match what the drawing tools produce', () => {
    const generated = [...drawAll(scratch), ...drawTemplates(scratch)];
    for (const name of generated) {
      expect(readFileSync(join(imagesDir, name), 'utf8'), name).toBe(
        readFileSync(join(scratch, name), 'utf8'),
      );
    }
  });
});

describe('share templates', () => {
  it.each(templates.map((t) => t.file))('badges/%s holds every placeholder, only inside text', (file) => {
    const source = readFileSync(join(imagesDir, 'badges', file), 'utf8');
    const { texts } = checkSvg(source).facts;
    const insideText = texts.join('\n');
    const outsideText = source.replace(/<text[\s\S]*?<\/text>/g, '');
    for (const placeholder of placeholders) {
      expect(insideText, placeholder).toContain(placeholder);
      expect(outsideText, placeholder).not.toContain(placeholder);
    }
  });

  it('stays well-formed and free of placeholders once filled the way the app fills it', () => {
    const values: Record<(typeof placeholders)[number], string> = {
      '[Goal Name]': 'Eat a fruit or vegetable at',
      '[Goal Name 2]': 'every meal',
      '[Name]': 'Ana &amp; Leo',
      '[NAME]': 'Ana &amp; Leo',
      '[#]': '14',
      '[s]': 's',
    };
    for (const { file } of templates) {
      let filled = readFileSync(join(imagesDir, 'badges', file), 'utf8');
      for (const placeholder of placeholders) filled = filled.split(placeholder).join(values[placeholder]);
      const { problems, facts } = checkSvg(filled);
      const { texts } = facts;
      expect(problems, file).toEqual([]);
      expect(texts.join(' '), file).not.toMatch(/\[[^\]]*\]/);
      expect(texts.join(' '), file).toContain('14 days');
    }
  });
});
