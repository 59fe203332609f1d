import { describe, expect, it } from 'vitest';

import { newFamily, passAccessGate, signIn, useJourneys } from '../harness';

describe('Spanish by the catalogue alone (the default setting)', () => {
  const journey = useJourneys();

  it("shows the Spanish catalogue's texts once chosen, and starts in English again, even on a Spanish phone", async () => {
    const { page, context } = journey;
    await context.addInitScript(() => {
      Object.defineProperty(navigator, 'language', { configurable: true, get: () => 'es-US' });
    });
    const family = await newFamily(journey.app.baseUrl);
    await passAccessGate(journey);
    await signIn(journey, family);
    const main = page.getByRole('main');
    await main.getByText('Get the most out of this app!').waitFor();

    await page.goto(journey.at('/settings'));
    await journey.reach('/settings');
    await main.getByRole('combobox', { name: /Language/ }).click();
    await page.getByRole('option', { name: 'Spanish' }).click();
    // The landed Spanish catalogue: its own texts where they differ, the English ones elsewhere.
    await main.getByRole('button', { name: 'Descargar mis datos' }).waitFor();
    await page.getByRole('heading', { name: 'Settings', level: 1 }).waitFor();
    // The bar's own name comes from the extra catalogue, in Spanish here; its buttons from the landed one.
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    await journey.reach('/homepage');
    await main.getByText('¡Aprovecha al máximo esta aplicación!').waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('es');

    await page.reload();
    await main.getByText('Get the most out of this app!').waitFor();
    await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe('en');
    await expect(page.evaluate(() => localStorage.getItem('pabu:interface_language'))).resolves.toBeNull();
  });
});
