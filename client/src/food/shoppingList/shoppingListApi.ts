import { type BodyOf, type ReplyOf, shoppingList } from '@pabu/contract';

import { shopListApi } from '../../services/apis';
import { type ResultOf, routeRequest } from '../../services/baseQueries';

const {
  getShoppingListItem,
  addShopListItem,
  editShopListItem,
  removeShopListItem,
  removeAllShopListItem,
  addShopListItems,
  addShopListItemMarked,
  changeShopListItems,
} = shoppingList;

export type ShoppingListItem = shoppingList.ShoppingListItem;
export type ItemBody = BodyOf<typeof addShopListItem>;

// The list provides "shopList"; adding one item, editing, removing and emptying invalidate it (and
// merging a week into it); adding several at once and ticking do not.
export const shoppingListEndpoints = shopListApi.injectEndpoints({
  endpoints: (build) => ({
    getShoppingListItem: build.query<ReplyOf<typeof getShoppingListItem>, void>({
      query: () => routeRequest(getShoppingListItem),
      responseSchema: getShoppingListItem.reply,
      providesTags: ['shopList'],
    }),
    addShopListItem: build.mutation<ResultOf<typeof addShopListItem>, ItemBody>({
      query: (item) => routeRequest(addShopListItem, item),
      invalidatesTags: ['shopList'],
    }),
    editShopListItem: build.mutation<ResultOf<typeof editShopListItem>, { id: number; item: ItemBody }>({
      query: ({ id, item }) => routeRequest(editShopListItem, item, { params: { id } }),
      invalidatesTags: ['shopList'],
    }),
    removeShopListItem: build.mutation<ResultOf<typeof removeShopListItem>, number>({
      query: (id) => routeRequest(removeShopListItem, undefined, { params: { id } }),
      invalidatesTags: ['shopList'],
    }),
    removeAllShopListItem: build.mutation<ResultOf<typeof removeAllShopListItem>, void>({
      query: () => routeRequest(removeAllShopListItem),
      invalidatesTags: ['shopList'],
    }),
    addShopListItems: build.mutation<ResultOf<typeof addShopListItems>, BodyOf<typeof addShopListItems>>({
      query: (items) => routeRequest(addShopListItems, items),
    }),
    addShopListItemMarked: build.mutation<ResultOf<typeof addShopListItemMarked>, number>({
      // The service expects the JSON content type on this request although it has no body.
      query: (id) =>
        routeRequest(addShopListItemMarked, undefined, { params: { id }, jsonContentType: true }),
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

export const {
  useGetShoppingListItemQuery,
  useAddShopListItemMutation,
  useEditShopListItemMutation,
  useRemoveShopListItemMutation,
  useRemoveAllShopListItemMutation,
  useAddShopListItemsMutation,
  useAddShopListItemMarkedMutation,
  useChangeShopListItemsMutation,
} = shoppingListEndpoints;
