import { createIntl } from 'react-intl';
import { describe, expect, it } from 'vitest';

import { catalogues, flattenCatalogue, messagesFor } from './catalogue';
import en from './en.json';
import es from './es.json';
import { richTextValues } from './richText';

// The full key list, group by group, spelled as the screens use them (odd spellings included).
const expectedKeys: Record<string, string> = {
  homePage:
    'welcome welcomeBack home recipes mealPlan shoppingList more setProfile addMembers startShoppingList startMealPlan noGoalsSet startSettingGoals takeQuizToSetGoals pickGoalsFromList getTheMostOfApp featuresHelpYouWithSuccess letsGo setFamilyProfiles goalTracking checkRecipes customizeMealPlan saveToShoppingList browseResources english spanish coins coin earnCoins getStarted accessCode submit',
  recipesPage:
    'search filters showMyFav showResults clearAll filterRecipes favorite share details ingredients directions tips nutrition calories perServing servings totalTime prepTime cookTime featuredRecipes listOfRecipes recipeReminders',
  mealPlanPage:
    'nextWeek thisWeek lastWeek add searchRecipes addToMealPlan addYourOwnMeal addedToMealPlan viewMealPlan breakfast lunch dinner snackOther whosMeal for editMeal save delete addMeal addMealFromRecipes or',
  goalPage:
    'workTowardsNewGoal accessMoreTips viewAllresources viewAndManageYourGoals nextWeek thisWeek lastWeek nextMonth thisMonth lastMonth quizessSettings manageGoals wellnessResourcesTips eachQuizListed question questions selectAnswer viewGoals next SetANewGoal youCan takeOne toGetPersonalized orYouCan manageYourGoals thisIsWhere badgesAchievements badges badge earned whoseGoal selectName selectProfile noProfile addOneNow greatChoice choseWorkOn longTermGoalFor nextSteps provideWithSmallSteps setRealisticStep eachDayProgress startWithSmallSteps waysToHelpReachGoals somethingElse selectGoal helpfullTips articles videos logForToday currentStreak days day bestStreak maganeGoals goals withSuccess triedToWorkOnIt didNotGetToIt progress progressFor longTearmGoal weeklyView monthlyView addNewEntry pauseGoalTracking pausingGoalError deletingGoalError trackProgress deleteGoal thisGoalPaused viewPausedGoal reactivateGoal goalReactivated returnToGoals viewProgress toDeleteGoal pausedGoal pausedGoals wellnessResources tipsAndResources shareYourFeedback educationalPurposes notifications pauseAll notificationFrequency language daily weekly none earnedNewBadge share viewAllBadges goalReminders wellDone greatJob basedOnYourResults whatToStartWith',
  shoppingListPage:
    'shoppingListItems completedItems uncheckAll addItem clearList addItemToList itemName addNote toClearList clear cancel editItem removeItem noItems noItemsLong searchRecipes addToShoppingList',
  profiles:
    'aboutUs familyMember familyMembers noFamilyMember noProfileSet familyProfiles addFirstMember addFamilyMember settings help login logout passwordBeenReset createPassword yearsOld yearOld yourProfile basicInfo indicatesRequiredfield iAm dietaryProfile dieataryPreferenceSelect default relationshipToMe age deleteProfile errorGoal toDeleteProfile privacyPolicy disclaimer medicalDisclaimer disclaimerStatement informedConsent customerSupport loginToYourAccount ourMission email id studyIdNote studyIdHeader studyIfBlank changeStudyId password forgotPassword createAccount acceptContinue accept decline skip getStarted setUpYourProfile createYourAccount passwordRequirements conirmPassword loginToExisting sendPasswordResetLink privacyPolicyOutlines policyLastUpdated whatInformationCollect pabuMobileApp studyId userActivity appSettings profileInfo appDownloadHistory ipDescription allDataTransmissions whatWeDoNot doesNotHeader otherUser whatWeDoWithInfo informationUsedFor improving evaluating informedConsentStudy welcomeToPabu linkToResetPassword proceed resendEmail select',
  coins:
    'yourProfile familyMembers goalSettings wallnessResTips recipes shoppingList mealPlanning task earned total addYourProfileAvatar addYourDietaryPreferences addFamilyMembersAvatar addDietaryPreferences setGoal exploreWellnessTips saveFavRecipes saveIngredients createWeeeklyList addMealsToYourPlan goalTracking trackGoal coinReminders',
  navbarItems:
    'familyMemberProfiles quizzesForGoalSetting manageYourGoals wellnessResourcesTips settings help aboutUs logout',
  typesOfDiets:
    'meatEater canEatAllFood vegetarian vegetarianDesc vegan veganDesc pescetarian pescetarianDesc dairyFree glutenFree noPeanuts noTreeNuts noSoy eggFree noShellfish noFish',
  filters:
    'dietType noDiary noGluten noEggs mealType breakfast lunch dinner snack side dessert beverage 30MinuteMeal 45MinuteMeal noCook seasonal spring summer fall winter',
  settings: 'deleteUser toDeleteUser deletingUserError',
  help: 'FAQ pabuWebsite',
};

const expected = Object.entries(expectedKeys).flatMap(([group, keys]) =>
  keys.split(' ').map((k) => `${group}.${k}`),
);

describe('catalogues', () => {
  it('hold exactly the twelve groups and 342 keys, in both languages', () => {
    expect(expected).toHaveLength(342);
    for (const catalogue of [en, es]) {
      expect(Object.keys(catalogue).sort()).toEqual(Object.keys(expectedKeys).sort());
      expect(Object.keys(flattenCatalogue(catalogue)).sort()).toEqual([...expected].sort());
      for (const text of Object.values(flattenCatalogue(catalogue))) expect(text.trim()).not.toBe('');
    }
  });

  it('differ between English and Spanish in exactly four texts', () => {
    const flatEn = messagesFor('en');
    const flatEs = messagesFor('es');
    const differing = expected.filter((key) => flatEn[key] !== flatEs[key]);
    expect(differing.sort()).toEqual(
      [
        'homePage.getTheMostOfApp',
        'profiles.privacyPolicy',
        'profiles.disclaimerStatement',
        'settings.toDeleteUser',
      ].sort(),
    );
    expect(Object.fromEntries(differing.map((key) => [key, [flatEn[key], flatEs[key]]]))).toEqual({
      'homePage.getTheMostOfApp': ['Get the most out of this app!', '¡Aprovecha al máximo esta aplicación!'],
      'profiles.privacyPolicy': ['PABU App Privacy Policy:', 'Privacy Policy'],
      'profiles.disclaimerStatement': ['Disclaimer Statement.', 'Disclaimer Statement'],
      'settings.toDeleteUser': [
        'Do you want to permanently delete your account? Everything related to your account will be deleted.',
        'Do you want to permanently delete your account?',
      ],
    });
  });

  it('carry markup only in the six formatted texts', () => {
    const marked = Object.entries(messagesFor('en'))
      .filter(([, text]) => /<\w+>/.test(text))
      .map(([key]) => key);
    expect(marked.sort()).toEqual(
      [
        'goalPage.accessMoreTips',
        'profiles.whatWeDoNot',
        'profiles.doesNotHeader',
        'profiles.studyIdNote',
        'profiles.studyIfBlank',
        'help.pabuWebsite',
      ].sort(),
    );
  });
});

describe('flattenCatalogue', () => {
  it('joins every level of nesting with "."', () => {
    expect(flattenCatalogue({ a: { b: 'x', c: { d: 'y' } }, e: 'z' })).toEqual({
      'a.b': 'x',
      'a.c.d': 'y',
      e: 'z',
    });
  });

  it.each(['en', 'es'] as const)(
    'shows every %s text as written, its markup rendered by the tags the screens supply',
    (language) => {
      const messages = messagesFor(language);
      const errors: unknown[] = [];
      const intl = createIntl({ locale: 'en', messages, onError: (error) => errors.push(error) });
      // Apostrophes and braces are special to the message format; none may change a text.
      const links = {
        openMail: () => Promise.resolve(),
        openTelephone: () => Promise.resolve(),
        openBrowser: () => Promise.resolve(),
      };
      const targets = { supportEmail: 's@example.org', supportPhone: '1', websiteUrl: 'https://example.org' };
      const supplied = Object.keys(richTextValues({ targets, opener: links }));
      const asText = Object.fromEntries(supplied.map((tag) => [tag, (chunks: string[]) => chunks.join('')]));
      for (const [key, text] of Object.entries(messages)) {
        const shown = intl.formatMessage({ id: key }, asText);
        expect([key, Array.isArray(shown) ? shown.join('') : shown]).toEqual([
          key,
          text.replace(/<\/?\w+>/g, ''),
        ]);
      }
      expect(errors).toEqual([]);
    },
  );

  it('leaves texts unchanged', () => {
    expect(messagesFor('en')['homePage.letsGo']).toBe("Let's go!");
    expect(catalogues.en.homePage).toBe(en.homePage);
  });
});
