import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g;
const ROOT = '<div id="root">';

/**
 * Moves the page's stylesheets from the head to just before the application's root. In the head a
 * stylesheet holds back the first paint of the whole page until it has arrived; in the body only what
 * follows it waits, so the start-up picture above it shows from the page's first bytes.
 */
export function stylesheetsAfterSplash(): Plugin {
  return {
    name: 'pabu:stylesheets-after-splash',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const head = html.slice(0, html.indexOf('</head>'));
        const sheets = head.match(STYLESHEET) ?? [];
        if (sheets.length === 0 || !html.includes(ROOT)) return html;
        const withoutSheets = head.replace(STYLESHEET, '') + html.slice(head.length);
        return withoutSheets.replace(
          ROOT,
          `${sheets.map((sheet) => sheet.trim()).join('\n    ')}\n    ${ROOT}`,
        );
      },
    },
  };
}
