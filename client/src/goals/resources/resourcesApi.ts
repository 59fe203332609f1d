import { content } from '@pabu/contract';

import type { LanguageCode } from '../../i18n/languageSlice';
import { resourcesApi } from '../../services/apis';

export type ResourceType = content.ResourceType;
export type Resource = content.Resource;

interface ResourceTypeSearch {
  search: string;
  locale: LanguageCode;
}

interface GoalResources {
  /** The catalogue goal's id, as the route carries it. */
  goalId: string;
  locale: LanguageCode;
}

interface TypeResources {
  /** The resource type's id, as the route carries it. */
  resourceTypeId: string;
  locale: LanguageCode;
}

const resourceTypeList = content.servedSchemas['resource-types'].array();
const resourceList = content.servedSchemas.resources.array();

// Values that come from the user or the address bar are percent-encoded: a "&" or "=" typed into
// the search (or put into a route) stays part of its own value instead of starting a new key.
const value = encodeURIComponent;

const resourcesEndpoints = resourcesApi.injectEndpoints({
  endpoints: (build) => ({
    getResourceTypes: build.query<ResourceType[], ResourceTypeSearch>({
      query: ({ search, locale }) =>
        `resource-types?name_contains=${value(search)}&_locale=${locale}&_sort=resource_category.order`,
      responseSchema: resourceTypeList,
    }),
    getResourcesForGoal: build.query<Resource[], GoalResources>({
      query: ({ goalId, locale }) =>
        `resources/?goals_contains=${value(goalId)}&_sort=title:DESC&_locale=${locale}`,
      responseSchema: resourceList,
    }),
    getResourcesType: build.query<Resource[], TypeResources>({
      query: ({ resourceTypeId, locale }) =>
        `resources/?resource_types=${value(resourceTypeId)}&_locale=${locale}`,
      responseSchema: resourceList,
    }),
  }),
});

export const { useGetResourceTypesQuery, useGetResourcesForGoalQuery, useGetResourcesTypeQuery } =
  resourcesEndpoints;
