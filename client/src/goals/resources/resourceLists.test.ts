import { describe, expect, it } from 'vitest';

import { resource, resourceType } from '../../test/resourceFixtures';
import { findResourceType, groupByCategory, splitResourceLinks } from './resourceLists';

describe('groupByCategory', () => {
  it('keeps the categories in the order they first occur and the types in the order received', () => {
    const types = [
      resourceType(4, 'Snacks', 'Healthy Eating'),
      resourceType(1, 'Sleep', 'Active Living'),
      resourceType(2, 'Drinks', 'Healthy Eating'),
      resourceType(3, 'Screens', 'Active Living'),
    ];
    expect(groupByCategory(types).map((g) => [g.category, g.types.map((t) => t.name)])).toEqual([
      ['Healthy Eating', ['Snacks', 'Drinks']],
      ['Active Living', ['Sleep', 'Screens']],
    ]);
  });

  it('makes no group of an empty answer', () => {
    expect(groupByCategory([])).toEqual([]);
  });
});

describe('findResourceType', () => {
  const types = [resourceType(3, 'Milk', 'Healthy Eating'), resourceType(12, 'Sleep', 'Active Living')];

  it.each([
    ['3', 'Milk'],
    ['12', 'Sleep'],
    ['012', 'Sleep'],
    ['12abc', 'Sleep'],
    ['99', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('the route id "%s" finds %s', (routeId, name) => {
    expect(findResourceType(types, routeId)?.name).toBe(name);
  });

  it('finds nothing while the types are not there', () => {
    expect(findResourceType(undefined, '3')).toBeUndefined();
  });
});

describe('splitResourceLinks', () => {
  it('lists a resource under each heading it is flagged for, and one flagged for neither nowhere', () => {
    const { articles, videos } = splitResourceLinks([
      resource(1, 'Reading', { article: true }),
      resource(2, 'Both', { article: true, video: true }),
      resource(3, 'Neither', {}),
      resource(4, 'Watching', { video: true }),
    ]);
    expect(articles.map((r) => r.title)).toEqual(['Reading', 'Both']);
    expect(videos.map((r) => r.title)).toEqual(['Both', 'Watching']);
  });
});
