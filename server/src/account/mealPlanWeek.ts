/** The seven dates ("YYYY-MM-DD"), Sunday to Saturday, of the week `shift` weeks from the one holding `today`. */
export function weekDates(today: string, shift: number): string[] {
  const day = new Date(`${today}T00:00:00Z`);
  const sunday = Date.UTC(
    day.getUTCFullYear(),
    day.getUTCMonth(),
    day.getUTCDate() - day.getUTCDay() + 7 * shift,
  );
  return Array.from({ length: 7 }, (_, i) => new Date(sunday + i * 86_400_000).toISOString().slice(0, 10));
}
