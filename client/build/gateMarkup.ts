import { createHash } from 'node:crypto';

import { createElement } from 'react';
import { renderToString } from 'react-dom/server';

import { FirstGate, type GateSettings, PRERENDERED_LANGUAGE } from '../src/app/firstScreen';
import { loadEnglish } from '../src/i18n/messages';
import { DrawnSignedInFrame } from './signedInFrame';

/** The gate's settings as far as its drawing goes: none of them shows on it. */
const drawnSettings: GateSettings = {
  participantAccessKey: '',
  interfaceSpanish: 'catalogue',
  supportEmail: '',
  supportPhone: '',
  websiteUrl: '',
};

const noStore = { set: () => Promise.resolve() };
const nothing = () => undefined;

// Without a document the style engine writes each component's rules into an element before it;
// they are taken out into the gate's stylesheet, once each, as the page allows no inline style.
const STYLE_ELEMENT = /<style data-emotion="([^"]*)"[^>]*>([\s\S]*?)<\/style>/g;
// The renderer hoists a preload of every picture it meets; the page's head has the gate's already, and
// in the root the entry would not expect it.
const PRELOAD = /<link rel="preload"[^>]*\/>/g;

export interface GateMarkup {
  /** The markup of the page's root, as the first start draws it. */
  html: string;
  /** Every rule that markup is drawn with. */
  css: string;
}

/** Splits server-drawn markup into the markup alone and the rules its style elements held. */
export function withoutStyleElements(drawn: string, seen = new Set<string>()): GateMarkup {
  const rules: string[] = [];
  const html = drawn.replace(STYLE_ELEMENT, (_element, names: string, css: string) => {
    if (!seen.has(names)) {
      seen.add(names);
      rules.push(css);
    }
    return '';
  });
  return { html: html.replace(PRELOAD, ''), css: rules.join('\n') };
}

/** The gate of a new phone at "/" in English, drawn as the entry draws it. */
export function renderGateMarkup(seen = new Set<string>()): GateMarkup {
  return withoutStyleElements(
    renderToString(
      createElement(FirstGate, {
        settings: drawnSettings,
        language: PRERENDERED_LANGUAGE,
        preferences: noStore,
        onStarted: nothing,
        onPassed: nothing,
      }),
    ),
    seen,
  );
}

/**
 * The home screen's frame as a signed-in start shows it before the application has run: its bars and
 * a skeleton of the screen. Rules the gate's drawing already holds (`seen`) are not repeated.
 */
export async function renderFrameMarkup(seen: Set<string>): Promise<GateMarkup> {
  // The bars' labels are outside the gate's part of English.
  await loadEnglish();
  const { html, css } = withoutStyleElements(renderToString(createElement(DrawnSignedInFrame)), seen);
  return withoutStyleAttributes(html, css);
}

const unescaped = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/**
 * Turns each element's own style (a skeleton's size, a surface's shadow) into a class with a rule in
 * the stylesheet: the page allows no inline style, and this markup is never taken over by the entry.
 */
function withoutStyleAttributes(html: string, css: string): GateMarkup {
  const rules = new Map<string, string>();
  const classed = html.replace(
    /<([a-z]+)([^>]*?) class="([^"]*)"([^>]*?) style="([^"]*)"/g,
    (_element, tag: string, before: string, names: string, between: string, style: string) => {
      const name = `drawn-${createHash('sha256').update(style).digest('hex').slice(0, 8)}`;
      rules.set(name, `.${name}{${unescaped(style)}}`);
      return `<${tag}${before} class="${names} ${name}"${between}`;
    },
  );
  if (classed.includes(' style="'))
    throw new Error('The frame has an element styled on its own without a class.');
  return { html: classed, css: [css, ...rules.values()].join('\n') };
}
