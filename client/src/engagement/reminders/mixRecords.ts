// What each place of the mix holds: the welcome, an app prompt, a tip or a featured recipe. The
// builder lives as long as the scheduler, so that tips and recipes go on from one run to the next.

import { paths } from '../../layout/paths';
import { type MixKind, mixKind } from './cycle';
import { FeaturedRecipePicker, featuredWeekNumber, withoutDigits } from './featuredRecipes';
import type { FeaturedRecipeWeek, GoalTipsData, RandomSource, ReminderServices } from './ports';
import { choosePrompt, type PromptConditions, welcomePrompt } from './prompts';
import { buildRecord, type NotificationRecord, TIP_PATH } from './records';
import { type ReminderLanguage, reminderTextsIn } from './reminderTexts';
import { TipPicker } from './tips';

/** One week's featured recipes, by its ISO week number. */
type FeaturedWeekRead = (weekNumber: number) => Promise<readonly FeaturedRecipeWeek[]>;

/**
 * A mix run's reads of the featured recipes: each week is asked once, however many places of the
 * three weeks point at one of its recipes. A failed read is not asked again; it ends the run.
 */
export function featuredWeekReads(
  services: Pick<ReminderServices, 'fetchFeaturedRecipes'>,
): FeaturedWeekRead {
  const weeks = new Map<number, Promise<readonly FeaturedRecipeWeek[]>>();
  return (weekNumber) => {
    let read = weeks.get(weekNumber);
    if (read === undefined) {
      read = services.fetchFeaturedRecipes(weekNumber);
      weeks.set(weekNumber, read);
    }
    return read;
  };
}

/** Everything a mix run decides its records from. */
export interface MixBuild {
  featuredWeek: FeaturedWeekRead;
  categories: readonly number[];
  conditions: PromptConditions;
  channelId: string | null;
  /** The app prompts shown so far, oldest first, followed by those placed in this run. */
  prompts: NotificationRecord[];
}

export class MixRecordBuilder {
  private readonly tipPicker: TipPicker;
  private readonly recipePicker = new FeaturedRecipePicker();
  private readonly tips = new Map<ReminderLanguage, Promise<GoalTipsData>>();

  constructor(
    private readonly services: Pick<ReminderServices, 'loadTips'>,
    private readonly random: RandomSource,
    private readonly language: () => ReminderLanguage = () => 'en',
  ) {
    this.tipPicker = new TipPicker(random);
  }

  /**
   * Starts reading the weeks of the recipe places from `first` on all at once, so that the records,
   * built one after another, do not wait for them one after another. What fails is found, and ends
   * the run, where a record needs it.
   */
  readAhead(first: number, dues: readonly Date[], build: Pick<MixBuild, 'featuredWeek'>): void {
    for (const [position, due] of dues.entries()) {
      const f = first + position;
      if (f > 0 && mixKind(f) === 'recipes')
        build.featuredWeek(featuredWeekNumber(due)).catch(() => undefined);
    }
  }

  /** The record at place `f` of the mix (counted over every run), due at `due`. */
  async record(f: number, due: Date, build: MixBuild): Promise<NotificationRecord> {
    if (f === 0) {
      // The very first mix notification always welcomes the family, with no channel so that it
      // shows even where the channel could not be made.
      const texts = reminderTextsIn(this.language());
      const welcome = buildRecord(
        {
          type: 'app-notifications',
          title: texts.titles['app-notifications'],
          body: texts.prompt(welcomePrompt.cat, 0, welcomePrompt.texts[0]),
          path: welcomePrompt.paths[0],
          cat: welcomePrompt.cat,
        },
        due,
        null,
        this.random,
      );
      build.prompts.push(welcome);
      return welcome;
    }
    const kind: MixKind = mixKind(f);
    if (kind === 'edu') return this.tipRecord(due, build.categories, build.channelId);
    if (kind === 'recipes') return this.featuredRecord(due, 'recipes-notifications', build);

    const choice = choosePrompt(build.prompts, build.conditions);
    if (choice.kind === 'exhausted') return this.featuredRecord(due, 'app-notifications', build);
    const { prompt, cycle } = choice;
    const texts = reminderTextsIn(this.language());
    const record = buildRecord(
      {
        type: 'app-notifications',
        title: texts.titles['app-notifications'],
        body: texts.prompt(prompt.cat, cycle, prompt.texts[cycle] ?? prompt.texts[0]),
        path: prompt.paths[cycle] ?? prompt.paths[0],
        cat: prompt.cat,
        cycle,
      },
      due,
      build.channelId,
      this.random,
    );
    build.prompts.push(record);
    return record;
  }

  private async tipRecord(
    due: Date,
    categories: readonly number[],
    channelId: string | null,
  ): Promise<NotificationRecord> {
    const language = this.language();
    const tips = await this.loadTips(language);
    const body = this.tipPicker.tipFor(tips, categories);
    const title = reminderTextsIn(language).titles['edu-notifications'];
    return buildRecord(
      { type: 'edu-notifications', title, body, path: TIP_PATH },
      due,
      channelId,
      this.random,
    );
  }

  private async featuredRecord(
    due: Date,
    type: 'recipes-notifications' | 'app-notifications',
    { featuredWeek, channelId }: Pick<MixBuild, 'featuredWeek' | 'channelId'>,
  ): Promise<NotificationRecord> {
    const reply = await featuredWeek(featuredWeekNumber(due));
    const recipe = this.recipePicker.next(reply);
    if (recipe === null) return this.tipRecord(due, [], channelId);
    const texts = reminderTextsIn(this.language());
    return buildRecord(
      {
        type,
        title: texts.titles['recipes-notifications'],
        body: texts.featuredRecipeBodyStart + withoutDigits(recipe.name),
        path: paths.recipe(recipe.id),
      },
      due,
      channelId,
      this.random,
    );
  }

  private loadTips(language: ReminderLanguage): Promise<GoalTipsData> {
    const held = this.tips.get(language);
    if (held) return held;
    const loading = this.services.loadTips(language);
    this.tips.set(language, loading);
    // A failed load is asked again by the next run rather than remembered.
    loading.catch(() => {
      if (this.tips.get(language) === loading) this.tips.delete(language);
    });
    return loading;
  }
}
