// Loaded into the application's service worker: taps on the reminders that the page showed through
// it. A tap is handed to an open page; with none open it is kept until the page that the tap opens
// asks for it. The message names are those of src/platform/webNotifications.ts.
const TAP = 'pabu-notification-tap';
const RECOVER_TAPS = 'pabu-notification-taps';
const TAPS_CACHE = 'pabu-notification-taps';
const TAPS_ENTRY = '/pabu-notification-taps.json';

async function keptTaps(cache) {
  const stored = await cache.match(TAPS_ENTRY);
  if (!stored) return [];
  try {
    const list = await stored.json();
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

async function keepTap(notification) {
  const cache = await caches.open(TAPS_CACHE);
  const list = await keptTaps(cache);
  list.push(notification);
  await cache.put(
    TAPS_ENTRY,
    new Response(JSON.stringify(list), { headers: { 'Content-Type': 'application/json' } }),
  );
}

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const notification = event.notification.data;
  event.waitUntil(
    (async () => {
      const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const page = pages[0];
      if (page) {
        await page.focus().catch(() => undefined);
        page.postMessage({ type: TAP, notification });
        return;
      }
      await keepTap(notification);
      await self.clients.openWindow('/');
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== RECOVER_TAPS || !event.source) return;
  const page = event.source;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(TAPS_CACHE);
      const list = await keptTaps(cache);
      await cache.delete(TAPS_ENTRY);
      for (const notification of list) page.postMessage({ type: TAP, notification });
    })(),
  );
});
