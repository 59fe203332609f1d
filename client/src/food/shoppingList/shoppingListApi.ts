import { type BodyOf, type ReplyOf, shoppingList } from '@pabu/contract';

import { shopListApi } from '../../services/apis';
import { type ResultOf, routeRequest } from '../../services/baseQueries';

const { getShoppingListItem, addShopListItems, changeShopListItems } = shoppingList;

export type ItemBody = BodyOf<typeof shoppingList.addShopListItem>;

// The list screen shows the family's synced state (sync/); these are the requests made outside it:
// the list as it stands for merging a week into it, and the recipes' several items at once.
export const shoppingListEndpoints = shopListApi.injectEndpoints({
  endpoints: (build) => ({
    getShoppingListItem: build.query<ReplyOf<typeof getShoppingListItem>, void>({
      query: () => routeRequest(getShoppingListItem),
      responseSchema: getShoppingListItem.reply,
      providesTags: ['shopList'],
    }),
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
