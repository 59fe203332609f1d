import type { Resource, ResourceType } from './resourcesApi';

export interface ResourceTypeGroup {
  /** The category's name, the group's heading. */
  category: string;
  types: ResourceType[];
}

/**
 * The types under their category's name: groups in the order each category first occurs, types
 * within a group in the order received. The service sorts by the category's order, but two
 * categories that share an order, or a type listed out of place, must still make one group each.
 */
export function groupByCategory(types: readonly ResourceType[]): ResourceTypeGroup[] {
  const groups = new Map<string, ResourceType[]>();
  for (const type of types) {
    const name = type.resource_category.name;
    const group = groups.get(name);
    if (group) group.push(type);
    else groups.set(name, [type]);
  }
  return [...groups].map(([category, members]) => ({ category, types: members }));
}

/** The type a route names: its id read as a base-10 integer, as `parseInt` reads it. */
export function findResourceType(
  types: readonly ResourceType[] | undefined,
  routeId: string,
): ResourceType | undefined {
  const id = Number.parseInt(routeId, 10);
  return Number.isNaN(id) ? undefined : types?.find((type) => type.id === id);
}

export interface ResourceLinks {
  articles: Resource[];
  videos: Resource[];
}

/** A resource shows under each heading whose flag it has: under both, or under neither. */
export function splitResourceLinks(resources: readonly Resource[]): ResourceLinks {
  return {
    articles: resources.filter((resource) => resource.is_article),
    videos: resources.filter((resource) => resource.is_video),
  };
}
