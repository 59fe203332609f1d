// Which kind of notification each mix index gets.

export type MixKind = 'app' | 'edu' | 'recipes';

/** The kinds of mix indexes 0 to 29 (index 0 is always the welcome prompt, whatever this says). */
const NotificationCycle: readonly MixKind[] = (
  'app app edu app edu app edu recipes edu edu ' +
  'recipes edu edu app edu edu recipes edu edu app ' +
  'edu edu recipes app edu recipes edu app edu recipes'
)
  .split(' ')
  .filter((word): word is MixKind => word === 'app' || word === 'edu' || word === 'recipes');

/**
 * From index 30 on the kind is read from the cycle's last week (entries 23 to 29): the first p of
 * those for which (f mod p) mod 7 is 0 names the entry; when none does, a featured recipe.
 */
export function mixKind(f: number): MixKind {
  if (f < NotificationCycle.length) return NotificationCycle[f] ?? 'recipes';
  for (let p = 23; p <= 29; p += 1) {
    if ((f % p) % 7 === 0) return NotificationCycle[p] ?? 'recipes';
  }
  return 'recipes';
}
