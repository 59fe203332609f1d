import { paths } from '../layout/paths';

/** A slide of the home screen's features carousel: its text is `homePage.<description>`. */
export interface FeatureSlide {
  number: number;
  path: string;
  picture: string;
  description:
    | 'setFamilyProfiles'
    | 'goalTracking'
    | 'checkRecipes'
    | 'customizeMealPlan'
    | 'saveToShoppingList'
    | 'browseResources';
}

const IMAGES = '/assets/images';

export const FEATURE_SLIDES: readonly FeatureSlide[] = [
  {
    number: 1,
    path: paths.familyMembers(),
    picture: `${IMAGES}/carouselFamily.svg`,
    description: 'setFamilyProfiles',
  },
  {
    number: 2,
    path: paths.quizzes(),
    picture: `${IMAGES}/Icon-Home-Carousel-GoalTracking.svg`,
    description: 'goalTracking',
  },
  {
    number: 3,
    path: paths.recipes(),
    picture: `${IMAGES}/Icon-Home-Carousel-Recipes.svg`,
    description: 'checkRecipes',
  },
  {
    number: 4,
    path: paths.mealPlans(),
    picture: `${IMAGES}/Icon-Home-Carousel-MealPlan.svg`,
    description: 'customizeMealPlan',
  },
  {
    number: 5,
    path: paths.shoppingList(),
    picture: `${IMAGES}/Icon-Home-Carousel-ShoppingList.svg`,
    description: 'saveToShoppingList',
  },
  {
    number: 6,
    path: paths.wellnessResources(),
    picture: `${IMAGES}/Icon-Home-Carousel-Resources.svg`,
    description: 'browseResources',
  },
];
