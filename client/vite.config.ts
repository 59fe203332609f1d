import { servicePrefixList } from '@pabu/contract';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { chunkGroups } from './build/chunkGroups';
import { chunkPackages } from './build/chunkModules';
import { compiledCatalogues } from './build/compiledCatalogues';
import { contractWithoutSchemas } from './build/contractWithoutSchemas';
import { precompress, preloadFirstScreen } from './build/firstScreen';
import { prerenderedGate } from './build/prerenderGate';
import { stylesheetsAfterSplash } from './build/stylesheetsAfterSplash';
import { gateMessageKeys } from './src/i18n/gateMessageKeys';

const server = process.env.PABU_SERVER_URL ?? 'http://localhost:8080';
// The server's services, uploaded pictures included, and the client's settings are forwarded to the
// server; the contract names the prefixes, so the proxy follows the server's registration.
const serviceRoutes = [...servicePrefixList, '/config.json'];

const proxy = Object.fromEntries(
  serviceRoutes.map((route) => [route, { target: server, changeOrigin: true }]),
);

// The catalogues arrive compiled, so a production build needs none of the message parser.
const withoutMessageParser = [
  {
    find: /^@formatjs\/icu-messageformat-parser$/,
    replacement: '@formatjs/icu-messageformat-parser/no-parser.js',
  },
];

/** The plugins that decide which modules the build holds. */
const graphPlugins = () => [
  react(),
  contractWithoutSchemas(),
  compiledCatalogues({ firstScreenKeys: gateMessageKeys }),
];

export default defineConfig(({ command }) => ({
  resolve: { alias: command === 'build' ? withoutMessageParser : [] },
  plugins: [
    ...graphPlugins(),
    // The access gate shows the large logo, body text (400), its heading (900) and a button (800).
    preloadFirstScreen({
      images: ['/assets/images/Logo-Big.svg'],
      fonts: ['encode-sans-latin-400-normal', 'encode-sans-latin-800-normal', 'encode-sans-latin-900-normal'],
    }),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      // The icons are precached with the other pictures below; listing them twice stops the worker's install.
      includeManifestIcons: false,
      manifest: {
        name: 'Pabu',
        short_name: 'Pabu',
        description:
          'Family health goals, healthy recipes, meal plans and shopping lists for the study families.',
        lang: 'en',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#207900',
        background_color: '#FFFFFF',
        icons: [
          { src: '/assets/images/app-icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
          { src: '/assets/images/app-icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/images/app-icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/assets/images/app-icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // Taps on the reminders that the page shows through the worker (src/platform/webNotifications.ts).
        importScripts: ['/notification-worker.js'],
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,woff2}'],
        // Recipe and resource pictures are many and change with the content; they are fetched when shown.
        // The installer's icons are fetched by the browser when it installs, never by the shell.
        globIgnores: [
          'assets/images/recipes/**',
          'assets/images/resources/**',
          'assets/images/app-icon-512.png',
          'assets/images/app-icon-maskable*',
        ],
        navigateFallback: '/index.html',
        // The services are never answered from the shell cache.
        navigateFallbackDenylist: [
          ...servicePrefixList.map((prefix) => new RegExp(`^${prefix}/`)),
          /^\/config\.json/,
        ],
        runtimeCaching: [
          {
            // The settings are read fresh when online and from the last copy when offline.
            urlPattern: ({ url }) => url.pathname === '/config.json',
            handler: 'NetworkFirst',
            options: { cacheName: 'pabu-settings', networkTimeoutSeconds: 4 },
          },
        ],
      },
    }),
    stylesheetsAfterSplash(),
    // After the stylesheets have moved, so that the gate's own stays ahead of the start-up picture.
    prerenderedGate({ plugins: graphPlugins }),
    chunkGroups({ graph: () => ({ plugins: graphPlugins(), resolve: { alias: withoutMessageParser } }) }),
    chunkPackages(),
    precompress(),
  ],
  server: { port: 5173, proxy },
  preview: { proxy },
  build: {
    outDir: 'dist',
    sourcemap: false,
    // The manifest tells the bundle budgets which chunks the first load needs.
    manifest: true,
  },
}));
