import type { Plugin } from 'vite';

import { packageOf } from './chunkModules';

/**
 * Libraries only a few screens need (charts, the date picker, the cropper, ...): the bundler splits them
 * by the screens that use them, so that no other screen fetches any of them.
 */
const SCREEN_LIBRARIES = new Set([
  '@mui/x-charts',
  '@mui/x-charts-vendor',
  '@mui/x-date-pickers',
  '@mui/x-internals',
  'react-easy-crop',
  'embla-carousel',
  'embla-carousel-react',
  'embla-carousel-reactive-utils',
  '@use-gesture/core',
  '@use-gesture/react',
  'dompurify',
  'zod',
]);

/** The part of the module graph the grouping reads. */
export interface ModuleGraph {
  entries: string[];
  importedIds(id: string): string[];
  dynamicallyImportedIds(id: string): string[];
}

/**
 * The part of the application a module loaded on demand belongs to: "goals-tracking" for
 * src/goals/tracking/…, "account" for src/account/…, the package for a library.
 */
export function areaOf(id: string): string {
  const path = id.replace(/\\/g, '/');
  const pkg = packageOf(path);
  if (pkg !== '') return pkg;
  const [first = '', second = ''] = path.slice(path.lastIndexOf('/src/') + '/src/'.length).split('/');
  return (first === 'goals' || first === 'food') && second.includes('.') === false
    ? `${first}-${second}`
    : first;
}

/**
 * The chunk of each module, or null where the bundler's own splitting is right: what the first screen
 * needs stays in the entry's chunks; a module one screen alone uses stays in that screen's chunk; a
 * module that several screens share joins a chunk of their part of the application, or "shared"
 * when the screens belong to different parts. Left to themselves, the shared modules fall into one
 * chunk per set of screens that use them, most of them under a kilobyte, each a request of its own.
 */
export function groupModules(graph: ModuleGraph): Map<string, string | null> {
  const initial = new Set<string>();
  const visit = (id: string) => {
    if (initial.has(id)) return;
    initial.add(id);
    for (const imported of graph.importedIds(id)) visit(imported);
  };
  for (const entry of graph.entries) visit(entry);

  // Every module loaded on demand, and the screens (targets of an import()) whose static imports reach it.
  const roots = new Set<string>();
  for (const id of [...initial]) for (const target of graph.dynamicallyImportedIds(id)) roots.add(target);
  const reachedBy = new Map<string, Set<string>>();
  const pending = [...roots];
  for (let root = pending.pop(); root !== undefined; root = pending.pop()) {
    const seen = new Set<string>();
    const walk = (id: string) => {
      if (initial.has(id) || seen.has(id)) return;
      seen.add(id);
      let by = reachedBy.get(id);
      if (by === undefined) reachedBy.set(id, (by = new Set()));
      by.add(root);
      for (const imported of graph.importedIds(id)) walk(imported);
      for (const target of graph.dynamicallyImportedIds(id)) {
        if (!roots.has(target) && !initial.has(target)) {
          roots.add(target);
          pending.push(target);
        }
      }
    };
    walk(root);
  }

  const groups = new Map<string, string | null>();
  for (const [id, by] of reachedBy) {
    if (by.size < 2 || roots.has(id) || SCREEN_LIBRARIES.has(packageOf(id))) groups.set(id, null);
    else {
      const areas = new Set([...by].map(areaOf));
      groups.set(id, areas.size === 1 ? ([...areas][0] ?? 'shared') : 'shared');
    }
  }
  return groups;
}

/** Groups the chunks loaded on demand as `groupModules` says, through the bundler's code splitting. */
export function chunkGroups(): Plugin {
  const parsed: string[] = [];
  let groups: Map<string, string | null> | undefined;
  return {
    name: 'pabu:chunk-groups',
    apply: 'build',
    moduleParsed(info) {
      parsed.push(info.id);
    },
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                {
                  // What the first screen needs stays together: no group below may take a piece of it.
                  name: 'app',
                  tags: ['$initial'],
                  priority: 2,
                },
                {
                  priority: 1,
                  name: (id, context) => {
                    if (groups === undefined) {
                      const info = (moduleId: string) => context.getModuleInfo(moduleId);
                      groups = groupModules({
                        entries: parsed.filter((moduleId) => info(moduleId)?.isEntry === true),
                        importedIds: (moduleId) => info(moduleId)?.importedIds ?? [],
                        dynamicallyImportedIds: (moduleId) => info(moduleId)?.dynamicallyImportedIds ?? [],
                      });
                    }
                    return groups.get(id) ?? null;
                  },
                },
              ],
            },
          },
        },
      },
    }),
  };
}
