import { content, favoriteRecipes, type ReplyOf } from '@pabu/contract';

import { featuredRecipesApi, recipesApi, recipesMutationsApi } from '../../services/apis';
import { type ResultOf, routeRequest } from '../../services/baseQueries';
import { featuredRecipesPath, recipePath, recipesPath, type RecipesRequest } from './recipeRequests';

const { getFavoritesList, isFavorite, toggleFavorite } = favoriteRecipes;

export type Recipe = content.Recipe;

const recipeList = content.servedSchemas.recipes.array();

export const recipeEndpoints = recipesApi.injectEndpoints({
  endpoints: (build) => ({
    getRecipes: build.query<Recipe[], RecipesRequest>({
      query: recipesPath,
      responseSchema: recipeList,
    }),
    getRecipe: build.query<Recipe, { id: string; locale: string }>({
      query: ({ id, locale }) => recipePath(id, locale),
      responseSchema: content.servedSchemas.recipes,
    }),
  }),
});

const featuredRecipeEndpoints = featuredRecipesApi.injectEndpoints({
  endpoints: (build) => ({
    /** The recipes of every featured entry of the week, joined in reply order. */
    getFeaturedRecipes: build.query<Recipe[], { weekNumber: number; locale: string }>({
      query: ({ weekNumber, locale }) => featuredRecipesPath(weekNumber, locale),
      rawResponseSchema: content.servedSchemas['featured-recipes'].array(),
      transformResponse: (entries: content.FeaturedRecipes[]) => entries.flatMap((entry) => entry.recipes),
    }),
  }),
});

const favoriteEndpoints = recipesMutationsApi.injectEndpoints({
  endpoints: (build) => ({
    getFavoritesList: build.query<ReplyOf<typeof getFavoritesList>, string>({
      query: (locale) => routeRequest(getFavoritesList, undefined, { query: { _locale: locale } }),
      responseSchema: getFavoritesList.reply,
    }),
    /** By the recipe id as the route gives it. */
    isFavorite: build.query<boolean, string>({
      query: (id) => routeRequest(isFavorite, undefined, { params: { id } }),
      rawResponseSchema: isFavorite.reply,
      transformResponse: (reply: ReplyOf<typeof isFavorite>) => reply.is_favorite,
      providesTags: (_mark, _error, id) => [{ type: 'Favorite', id }],
    }),
    toggleFavorite: build.mutation<ResultOf<typeof toggleFavorite>, string>({
      query: (id) => routeRequest(toggleFavorite, undefined, { params: { id } }),
      invalidatesTags: (_result, error, id) => (error ? [] : [{ type: 'Favorite', id }]),
    }),
  }),
});

export const { useGetRecipesQuery, useGetRecipeQuery } = recipeEndpoints;
export const { useGetFeaturedRecipesQuery } = featuredRecipeEndpoints;
export const { useGetFavoritesListQuery, useIsFavoriteQuery, useToggleFavoriteMutation } = favoriteEndpoints;
