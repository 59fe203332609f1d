// Which tip a mix notification carries.

import type { GoalTipsData, RandomSource } from './ports';

export type GeneralTipList = 'A' | 'B' | 'C';

const ROTATION: readonly GeneralTipList[] = ['A', 'B', 'C'];

function pickAtRandom<T>(items: readonly T[], random: RandomSource): T | undefined {
  return items[Math.floor(random() * items.length)];
}

/**
 * Chooses tips for the family's goal categories. With no category that has tips, the general lists
 * take turns (A, B, C, A, ...); the turn is kept for the life of the picker, that is of the running
 * application.
 */
export class TipPicker {
  private turn = 0;

  constructor(private readonly random: RandomSource) {}

  /** The general list whose turn is next, without taking the turn. */
  get nextGeneralList(): GeneralTipList {
    return ROTATION[this.turn % ROTATION.length] ?? 'A';
  }

  /** One tip from the general list whose turn it is; the turn passes to the next list. */
  generalTip(tips: GoalTipsData): string {
    const list = this.nextGeneralList;
    this.turn = (this.turn + 1) % ROTATION.length;
    return this.tipFrom(tips.general_tips[list]);
  }

  /** One tip for the given categories: one category's own, or a random category's among several. */
  tipFor(tips: GoalTipsData, categories: readonly number[]): string {
    // A category that has no tips counts as absent.
    const withTips = categories.filter((id) => (tips.goal_tips[String(id)]?.length ?? 0) > 0);
    const category = withTips.length === 1 ? withTips[0] : pickAtRandom(withTips, this.random);
    if (category === undefined) return this.generalTip(tips);
    return this.tipFrom(tips.goal_tips[String(category)] ?? []);
  }

  private tipFrom(list: readonly string[]): string {
    const tip = pickAtRandom(list, this.random);
    if (tip === undefined) throw new Error('The tip list is empty.');
    return tip;
  }
}
