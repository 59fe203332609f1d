import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { call, newFamily } from '../testing/requests.js';
import { fixtureContentDir, startTestServer, type TestServer } from '../testing/testServer.js';

let server: TestServer;
afterEach(() => server.close());

// The smallest valid PNG: one transparent pixel.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** A policy's directives by name. */
function directives(policy: string | null): Map<string, string[]> {
  return new Map(
    (policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name !== undefined && name !== '')
      .map(([name, ...values]) => [name ?? '', values]),
  );
}

describe('web security headers', () => {
  it('give the page a policy without inline script or style, and pictures from data: and blob: URLs', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'pabu-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Pabu</title>');
    server = await startTestServer({
      contentDir: fixtureContentDir,
      settings: { clientDist: dist },
    });
    const page = await call(server, 'GET', '/manage-goals');
    const policy = directives(page.headers.get('content-security-policy'));
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')?.join(' ')).not.toContain('unsafe');
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(policy.get('connect-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-ancestors')).toEqual(["'none'"]);
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    expect(page.headers.get('strict-transport-security')).toBeNull();
  });

  it('let the page reach services the settings place on another host', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const base = server.settings;
    await server.close();
    server = await startTestServer({
      contentDir: fixtureContentDir,
      settings: {
        client: {
          ...base.client,
          apiBaseUrl: 'https://api.study.example/api',
          cmsBaseUrl: 'https://cms.study.example/content/',
        },
      },
    });
    const policy = directives(
      (await call(server, 'GET', '/config.json')).headers.get('content-security-policy'),
    );
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'https://api.study.example',
      'https://cms.study.example',
    ]);
    expect(policy.get('img-src')).toContain('https://cms.study.example');
  });

  it('send HSTS over TLS only, as a proxy in front reports it', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const plain = await call(server, 'GET', '/config.json');
    const tls = await call(server, 'GET', '/config.json', { headers: { 'x-forwarded-proto': 'https' } });
    expect(plain.headers.get('strict-transport-security')).toBeNull();
    expect(tls.headers.get('strict-transport-security')).toMatch(/^max-age=\d+; includeSubDomains$/);
  });

  it('serve an uploaded picture with the type it is stored in, never sniffed by the browser', async () => {
    server = await startTestServer({ contentDir: fixtureContentDir });
    const family = await newFamily(server);
    // Sent under a misleading type: the bytes say what is decoded, and every picture is stored as WebP.
    const saved = await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { image: `data:text/html;base64,${PNG_BASE64}` },
    });
    const url = (saved.body as { profile: { image: { url: string } } }).profile.image.url;
    const picture = await fetch(`${server.url}${url}`);
    expect(picture.headers.get('content-type')).toBe('image/webp');
    expect(picture.headers.get('x-content-type-options')).toBe('nosniff');
    const script = await call(server, 'PUT', '/api/family-accounts/profile/', {
      token: family.accessToken,
      body: { image: `data:image/png;base64,${Buffer.from('<svg onload="alert(1)"/>').toString('base64')}` },
    });
    expect(script.status).toBe(400);
  });
});
