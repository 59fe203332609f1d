import { createElement } from 'react';
import { renderToString } from 'react-dom/server';

import { FirstGate, type GateSettings, PRERENDERED_LANGUAGE } from '../src/app/firstScreen';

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
export function withoutStyleElements(drawn: string): GateMarkup {
  const seen = new Set<string>();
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
export function renderGateMarkup(): GateMarkup {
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
  );
}
