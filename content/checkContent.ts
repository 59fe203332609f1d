// The content pack's checks, in the order their faults are listed: the files, the relations, then
// each locale's recipes, resources, featured weeks, goals and catalogue, the pictures and the tips.
import { join } from 'node:path';

import { collectionNames } from '@pabu/contract/content';

import { checkCatalogue, checkGoalPlaces, checkResourceTitles } from './catalogueChecks';
import { type Fault, locales, type RecordsOf, type Report } from './contentRecords';
import { screenPictures } from './contentRules';
import { checkLocalesAgree, checkPictures, checkRelations, loadCollections } from './packChecks';
import { checkFeaturedWeeks, checkRecipes } from './recipeChecks';
import { chokingNotes } from './rules/chokingNotes';
import { doneness } from './rules/doneness';
import { honeyNotes } from './rules/honeyNotes';
import { labelHints } from './rules/labelHints';
import { measureWords } from './rules/measureWords';
import type { LoadedRecords } from './rules/records';
import { statedTimes } from './rules/statedTimes';
import { tipsFreeOf } from './rules/tipsFreeOf';
import { checkGoalTips } from './tipChecks';

export interface CheckOptions {
  /** Folder holding relations.json, goal-tips.json and the locale folders. */
  dataDir: string;
  /** The client's public folder, under which the site paths of pictures live. */
  publicDir: string;
  /** Pictures the screens name by fixed path; the real list is `screenPictures`. */
  screenPictures?: readonly string[];
  /**
   * Whether to hold the goal, quiz and resource collections to the fixed catalogue the screens and the
   * reminders are built around (`catalogueGroups`); on by default.
   */
  catalogue?: boolean;
}

export interface CheckResult {
  faults: Fault[];
  /** Records per locale and collection, and other totals for the summary. */
  counts: Record<string, number>;
}

export function checkContent(options: CheckOptions): CheckResult {
  const faults: Fault[] = [];
  const counts: Record<string, number> = {};
  const fault: Report = (file, message, record) => {
    faults.push(record === undefined ? { file, message } : { file, record, message });
  };

  const recordsOf = loadCollections(options.dataDir, fault, counts);
  checkLocalesAgree(recordsOf, fault);
  checkRelations(options.dataDir, recordsOf, fault);
  for (const locale of locales) {
    checkRecipes(locale, recordsOf, fault);
    checkResourceTitles(locale, recordsOf, fault);
    checkFeaturedWeeks(locale, recordsOf, fault);
    checkGoalPlaces(locale, recordsOf, fault);
    if (options.catalogue ?? true) checkCatalogue(locale, recordsOf, fault);
  }
  // What a careful cook or parent would catch in the recipes' texts: notes, hints, times, wording.
  const loaded = loadedRecords(recordsOf);
  for (const rule of [honeyNotes, labelHints, statedTimes, doneness, tipsFreeOf, measureWords, chokingNotes])
    faults.push(...rule(loaded));
  counts.pictures = checkPictures(
    options.publicDir,
    options.screenPictures ?? screenPictures,
    recordsOf,
    fault,
  );
  const tips = checkGoalTips(join(options.dataDir, 'goal-tips.json'), fault);
  if (tips !== undefined) counts.tips = tips;

  return { faults, counts };
}

function loadedRecords(recordsOf: RecordsOf): LoadedRecords {
  const byLocale = (locale: (typeof locales)[number]) =>
    new Map(collectionNames.map((collection) => [collection, recordsOf(locale, collection)] as const));
  return { en: byLocale('en'), es: byLocale('es') };
}
