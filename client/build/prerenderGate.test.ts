// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import react from '@vitejs/plugin-react';
import { describe, expect, it } from 'vitest';

import { compiledCatalogues } from './compiledCatalogues';
import { pageWithGate, prerenderGate } from './prerenderGate';

const clientRoot = join(import.meta.dirname, '..');

describe('the page the build writes', async () => {
  const gate = await prerenderGate(clientRoot, () => [react(), compiledCatalogues()]);
  const page = pageWithGate(readFileSync(join(clientRoot, 'index.html'), 'utf8'), gate);
  const root = page.slice(page.indexOf('<div id="root"'));

  it("holds the gate's heading and code field in its root, in English", () => {
    expect(root).toMatch(/<h1[^>]*>Please enter the application access code to begin<\/h1>/);
    expect(root).toMatch(/<input[^>]*name="access-key"/);
    expect(root).toMatch(/<button[^>]*type="submit"[^>]*>Submit<\/button>/);
    // The page allows no inline style: every rule is in the linked stylesheet.
    expect(root).not.toContain('<style');
  });

  it('links the rules the markup is drawn with, and the start script, after the start-up picture and before the root', () => {
    const heading = /<h1 class="([^"]*)"/.exec(root)?.[1]?.split(' ') ?? [];
    const styled = heading.filter((name) => name.startsWith('css-'));
    expect(styled).not.toEqual([]);
    for (const name of styled) expect(gate.stylesheet.source).toContain(`.${name}{`);
    const script = page.indexOf(`<script src="/${gate.script.fileName}">`);
    const sheet = page.indexOf(`<link rel="stylesheet" href="/${gate.stylesheet.fileName}">`);
    expect(page.indexOf('<svg id="startup"')).toBeLessThan(script);
    expect(script).toBeLessThan(sheet);
    expect(sheet).toBeLessThan(page.indexOf('<div id="root"'));
  });

  it('holds the signed-in frame beside the root, hidden from reading and keyboard, with its rules linked', () => {
    const start = page.indexOf('<div id="drawn-frame"');
    expect(start).toBeGreaterThan(-1);
    expect(start).toBeLessThan(page.indexOf('<div id="root"'));
    const frame = page.slice(start, page.indexOf('<div id="root"'));
    expect(frame).toMatch(/^<div id="drawn-frame" aria-hidden="true" inert>/);
    expect(frame).toMatch(/<header[^>]*>[\s\S]*<img[^>]*src="\/assets\/images\/Logo-Big.svg"/);
    expect(frame).toMatch(/<nav[^>]*aria-label="Main"/);
    for (const label of ['Home', 'Recipes', 'More']) expect(frame).toContain(`>${label}</span>`);
    expect(frame).not.toContain('<style');
    expect(frame).not.toContain(' style=');
    const bar = /<nav class="([^"]*)"/.exec(frame)?.[1]?.split(' ') ?? [];
    const styled = bar.filter((name) => name.startsWith('css-'));
    expect(styled).not.toEqual([]);
    for (const name of styled) expect(gate.stylesheet.source).toContain(`.${name}{`);
  });
});
