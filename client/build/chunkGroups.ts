import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { build, type Plugin, type PluginOption, type UserConfig } from 'vite';

/** The entry's chunk: the first load, whole. */
const FIRST_LOAD = 'index';
/** Where a module goes that is reached from the start-up and from screens. */
const STARTUP = 'startup';
/** Where a module goes that several screen families use and the start-up does not. */
const SHARED = 'screens';

/**
 * The group of a module that is loaded on demand, by its path under the client folder: the screens of
 * one feature share one chunk, the start-up and the web platform another, and the few parts kept apart
 * for their weight or their rarity have their own. The first rule that matches wins; a module loaded
 * on demand that no rule names goes with the start-up.
 */
export const GROUP_RULES: readonly (readonly [RegExp, string])[] = [
  // Phones only: never fetched by a browser (the web keeps preferences and secrets in its own storage).
  [/^src\/platform\/native|\/capacitor-secure-storage\/|\/@capacitor\/preferences\//, 'native'],
  // Spanish, fetched when it is chosen.
  [/^src\/i18n\/esFull\.json|\/date-fns\/locale\//, 'spanishFull'],
  [/^src\/i18n\/es\.json/, 'spanish'],
  // The whole of English, beside the start-up (the first load holds the gate's texts alone).
  [/^src\/i18n\/wholeEnglish/, 'english'],
  [/^src\/i18n\/extra\/es\.json/, 'spanishExtra'],
  // The console's own Spanish, only where a study offers it and a member chooses it.
  [/^src\/i18n\/console\/es\.json/, 'consoleSpanish'],
  // A picture is cropped, shrunk or drawn only when a family changes one or shares a result.
  [
    /^src\/platform\/(webPictures|webCanvas|shareFiles)|^src\/profiles\/CropDialog|@capacitor\/filesystem/,
    'pictures',
  ],
  // What the start-up hands on for later: toasts, the web's reminders, Capacitor's web plugins.
  [/^src\/(layout\/ToastView|platform\/webNotifications)|@capacitor\/[\w-]+\/dist\/esm\/web/, 'later'],
  // The date picker, heavy, only once a log or a meal is being entered; the meal's dialog brings it.
  [/^src\/goals\/tracking\/LogDatePicker/, 'datePicker'],
  [/^src\/food\/mealPlan\/MealDialog/, 'mealDialog'],
  // The signed-in frame's own work (the sign-in check and the results held from the last run, the
  // status line, the look for changes left waiting), fetched beside the start-up rather than in it.
  [/^src\/(app\/startupSignedIn|offline\/SyncStatus|sync\/WaitingChangesAtStart)/, 'signedIn'],
  // The list's and plan's sync goes with their screens.
  [/^src\/sync\//, 'food'],
  [/^src\/study\/(ChosenLanguage|consoleLocalization|refusalWording)/, 'consoleSpanish'],
  // The study team's console is never in a family's download. Its charts come with the two pages that
  // draw them, so that its sign-in and its other pages do not wait for them.
  [/^src\/study\/(EngagementPage|ParticipantPage)/, 'consoleCharts'],
  // The team's own pages: a coordinator's management, and the codebook that few open.
  [/^src\/study\/Team(Page|Members|AddForm|ConfirmDialog|CodeNotice)/, 'consoleTeam'],
  [/^src\/study\/Codebook/, 'consoleCodebook'],
  [/^src\/study\/(EnrolmentPage|EnrolmentUpload|EnrolmentList|WithdrawDialog)/, 'consoleEnrolment'],
  // The downloads page's participant picker brings the UI kit's pop-up machinery with it.
  [/^src\/study\/DownloadsPage/, 'consoleDownloads'],
  [/^src\/study\//, 'console'],
  [/^src\/(home|food|goals|engagement|profiles|account)\//, '$1'],
  // The signed-out screens that are not the account's own.
  [/^src\/app\/(WelcomeScreen|NotFoundScreen)/, 'account'],
  [/\/content\/data\/goal-tips/, 'goals'],
];

/**
 * Which group holds what two groups share: the nearest group above both. A family's screens share
 * with other families through the screens' chunk, and everything through the start-up, which is
 * loaded before any of them.
 */
export const PARENT_GROUPS: Readonly<Record<string, string>> = {
  screens: STARTUP,
  home: SHARED,
  food: SHARED,
  goals: SHARED,
  engagement: SHARED,
  profiles: SHARED,
  account: SHARED,
  datePicker: SHARED,
  mealDialog: 'datePicker',
  // Fetched as soon as the start-up runs, so what it shares with the screens waits with them.
  later: SHARED,
  pictures: SHARED,
  console: SHARED,
  consoleCharts: 'console',
  consoleSpanish: 'console',
  consoleTeam: 'console',
  consoleCodebook: 'console',
  consoleDownloads: 'console',
  consoleEnrolment: 'console',
};

function ancestry(group: string): string[] {
  const line = [group];
  for (let above = PARENT_GROUPS[group]; above !== undefined; above = PARENT_GROUPS[above]) line.push(above);
  if (line.at(-1) !== STARTUP) line.push(STARTUP);
  return line;
}

/** The nearest group above (or equal to) every one of `groups`. */
export function commonGroup(groups: Iterable<string>): string {
  const lines = [...groups].map(ancestry);
  const [first = [STARTUP], ...rest] = lines;
  return first.find((group) => rest.every((line) => line.includes(group))) ?? STARTUP;
}

export function groupOfRoot(path: string): string {
  for (const [pattern, group] of GROUP_RULES) {
    const match = pattern.exec(path);
    if (match) return group.replace('$1', match[1] ?? '');
  }
  return STARTUP;
}

/** What the grouping reads of one chunk of a build with the bundler's own splitting. */
export interface PlannedChunk {
  isEntry: boolean;
  /** The module loaded on demand that the chunk starts, if it starts one. */
  dynamicEntry: string | null;
  moduleIds: readonly string[];
  /** The chunks it imports statically, by file name. */
  imports: readonly string[];
}

/**
 * The group of every module of a build that is not in the first load, from that build split the
 * bundler's own way (which has already left out what no one uses): each module goes with the modules
 * loaded on demand whose chunks reach it by static imports. Reached by one group only, it goes to that
 * group; reached by the start-up among others, to the start-up (which a screen always follows); else
 * to the chunk the screens share. A module's static imports are reached by all that reach it and
 * more, so a group's imports lead only to itself, the shared chunk, the start-up or the first load:
 * no two chunks import each other.
 */
export function planGroups(
  chunks: Readonly<Record<string, PlannedChunk>>,
  pathOf: (id: string) => string,
): Map<string, string> {
  const closure = (files: string[], stop: Set<string>) => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file) || stop.has(file)) return;
      seen.add(file);
      for (const imported of chunks[file]?.imports ?? []) visit(imported);
    };
    files.forEach(visit);
    return seen;
  };
  const firstLoad = closure(
    Object.keys(chunks).filter((file) => chunks[file]?.isEntry),
    new Set(),
  );
  const reachedBy = new Map<string, Set<string>>();
  for (const [file, chunk] of Object.entries(chunks)) {
    if (chunk.dynamicEntry === null || firstLoad.has(file)) continue;
    const group = groupOfRoot(pathOf(chunk.dynamicEntry));
    for (const reached of closure([file], firstLoad)) {
      for (const id of chunks[reached]?.moduleIds ?? []) {
        const groups = reachedBy.get(id) ?? new Set<string>();
        reachedBy.set(id, groups.add(group));
      }
    }
  }
  const plan = new Map<string, string>();
  for (const [id, groups] of reachedBy) plan.set(id, commonGroup(groups));
  return plan;
}

interface ManifestRow {
  file: string;
  src?: string;
  isDynamicEntry?: boolean;
}

export interface ChunkGroupsOptions {
  /** The plugins and aliases that shape the module graph, for the planning build. */
  graph: () => { plugins: PluginOption[]; resolve: UserConfig['resolve'] };
}

/**
 * Names the build's chunks after the screen families that load them (see `planGroups`), instead of
 * one chunk for every set of screens that happens to share a module: a screen then arrives in a few
 * larger files rather than dozens of small ones. Which modules a screen really uses is known only
 * once unused exports are left out, so a quick build with the bundler's own splitting (unminified,
 * nothing written) runs first and the real one is grouped after it.
 */
export function chunkGroups({ graph }: ChunkGroupsOptions): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  let plan = new Map<string, string>();
  // The modules loaded on demand, by the chunk that holds them.
  let onDemand = new Map<string, string>();
  const pathOf = (id: string) =>
    relative(root, id.replace(/^\0[\w-]+:/, ''))
      .split(sep)
      .join('/');
  return {
    name: 'pabu:chunk-groups',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      outDir = join(config.root, config.build.outDir);
    },
    async buildStart() {
      const chunks: Record<string, PlannedChunk> = {};
      const collect: Plugin = {
        name: 'pabu:chunk-plan',
        generateBundle(_options, bundle) {
          for (const chunk of Object.values(bundle)) {
            if (chunk.type !== 'chunk') continue;
            chunks[chunk.fileName] = {
              isEntry: chunk.isEntry,
              dynamicEntry: chunk.isDynamicEntry ? chunk.facadeModuleId : null,
              moduleIds: chunk.moduleIds,
              imports: chunk.imports,
            };
          }
        },
      };
      const { plugins, resolve } = graph();
      await build({
        configFile: false,
        root,
        logLevel: 'silent',
        resolve,
        plugins: [...plugins, collect],
        build: { write: false, minify: false, modulePreload: false, copyPublicDir: false },
      });
      plan = planGroups(chunks, pathOf);
    },
    generateBundle(_options, bundle) {
      onDemand = new Map();
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of chunk.moduleIds) {
          if (this.getModuleInfo(id)?.dynamicImporters.length) onDemand.set(pathOf(id), chunk.fileName);
        }
      }
    },
    // Vite's manifest names a chunk after the module it starts, and a group starts many: each of them
    // gets a row of its own, as it would with a chunk of its own, so that what reads the manifest (the
    // server's preloads of a deep link) finds a screen by its module.
    writeBundle: {
      sequential: true,
      order: 'post',
      handler() {
        const file = join(outDir, '.vite', 'manifest.json');
        const manifest = JSON.parse(readFileSync(file, 'utf8')) as Record<string, ManifestRow>;
        const rowOf = new Map(Object.values(manifest).map((row) => [row.file, row]));
        for (const [src, chunkFile] of onDemand) {
          const row = rowOf.get(chunkFile);
          if (manifest[src] !== undefined || row === undefined) continue;
          manifest[src] = { ...row, src, isDynamicEntry: true };
        }
        writeFileSync(file, JSON.stringify(manifest, null, 2));
      },
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: [
            // First: the entry keeps every module the first screen runs, whatever else loads it.
            { name: FIRST_LOAD, tags: ['$initial'], priority: 1 },
            {
              name: (id: string) => plan.get(id) ?? null,
              // Every module is named above, so none needs to be carried along with another.
              includeDependenciesRecursively: false,
            },
          ],
        },
      };
    },
  };
}
