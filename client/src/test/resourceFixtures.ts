import type { content } from '@pabu/contract';

type ResourceType = content.ResourceType;
type Resource = content.Resource;

/** A resource type as the content service serves it; `image: null` makes one without a picture. */
export function resourceType(
  id: number,
  name: string,
  category: string,
  overrides: Partial<ResourceType> = {},
): ResourceType {
  return {
    id,
    name,
    image: { url: `/assets/images/resources/types/type-${id}.svg`, alternativeText: `${name} picture` },
    resource_category: { name: category, order: 1 },
    ...overrides,
  };
}

/** A resource with the flags given; its address is made from its id. */
export function resource(
  id: number,
  title: string,
  flags: { article?: boolean; video?: boolean } = { article: true },
): Resource {
  return {
    id,
    title,
    link_url: `https://wellness.example/${id}`,
    is_article: flags.article ?? false,
    is_video: flags.video ?? false,
    resource_types: [],
    goals: [],
  };
}
