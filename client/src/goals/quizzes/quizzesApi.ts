import { content } from '@pabu/contract';

import type { LanguageCode } from '../../i18n/languageSlice';
import { quizzesApi } from '../../services/apis';

export type Quiz = content.Quiz;
export type QuizQuestion = content.QuizQuestion;
export type QuizAnswer = QuizQuestion['answers'][number];
export type QuizCategory = content.QuizCategory;

interface QuizzesRequest {
  locale: LanguageCode;
  order: 'ASC' | 'DESC';
}

interface QuizRequest {
  /** The quiz's id, as the route carries it. */
  quizId: string;
  locale: LanguageCode;
}

interface CategoryRequest {
  categoryId: number;
  locale: LanguageCode;
}

const categoryQuery = ({ categoryId, locale }: CategoryRequest) =>
  `/categories/${categoryId}?_locale=${locale}`;
const category = content.servedSchemas.categories;

/** The quizzes of the content service: the list, one quiz's questions, and the quiz categories. */
const quizzesEndpoints = quizzesApi.injectEndpoints({
  endpoints: (build) => ({
    getQuizzes: build.query<Quiz[], QuizzesRequest>({
      query: ({ locale, order }) => `quizzes?&_locale=${locale}&_sort=order:${order}`,
      responseSchema: content.servedSchemas.quizzes.array(),
    }),
    getQuiz: build.query<QuizQuestion[], QuizRequest>({
      // The id from the address bar is percent-encoded so that it stays the value of its own key.
      query: ({ quizId, locale }) => `/questions/?quiz=${encodeURIComponent(quizId)}&_locale=${locale}`,
      responseSchema: content.servedSchemas.questions.array(),
    }),
    // The same request under two operations: the praise and the goals on offer are held apart.
    getHighestCategory: build.query<QuizCategory, CategoryRequest>({
      query: categoryQuery,
      responseSchema: category,
    }),
    getLowestCategory: build.query<QuizCategory, CategoryRequest>({
      query: categoryQuery,
      responseSchema: category,
    }),
  }),
});

export const { useGetQuizzesQuery, useGetQuizQuery, useGetHighestCategoryQuery, useGetLowestCategoryQuery } =
  quizzesEndpoints;
