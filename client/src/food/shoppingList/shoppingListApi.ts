import { type BodyOf, shoppingList } from '@pabu/contract';

import { shopListApi } from '../../services/apis';
import { type ResultOf, routeRequest } from '../../services/baseQueries';

const { addShopListItems, changeShopListItems } = shoppingList;

export type ItemBody = BodyOf<typeof shoppingList.addShopListItem>;

// The list screen shows the family's synced state (sync/); these are the requests made outside it:
// a week's meals marked as on the list, and a recipe's several items at once.
const shoppingListEndpoints = shopListApi.injectEndpoints({
  endpoints: (build) => ({
    addShopListItems: build.mutation<ResultOf<typeof addShopListItems>, BodyOf<typeof addShopListItems>>({
      query: (items) => routeRequest(addShopListItems, items),
    }),
    changeShopListItems: build.mutation<
      ResultOf<typeof changeShopListItems>,
      BodyOf<typeof changeShopListItems>
    >({
      query: (changes) => routeRequest(changeShopListItems, changes),
      invalidatesTags: ['shopList'],
    }),
  }),
});

export const { useAddShopListItemsMutation, useChangeShopListItemsMutation } = shoppingListEndpoints;
