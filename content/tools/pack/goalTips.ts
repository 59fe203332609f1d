// Helpful tips shown by the reminder mix, keyed by goal-category id, built into data/goal-tips.json,
// which the application loads with its reminders. Their Spanish, one for one, is in goalTipsEs.ts and
// built into data/goal-tips.es.json, for an interface that shows the reminders in Spanish too.

import { spanishGoalTips } from './goalTipsEs';
import type { Locale } from './text';

const drinks = [
  'Water is the best thirst quencher. Keep a full pitcher in the fridge so it is always cold and ready.',
  'Let your child pick a favorite cup or water bottle. A fun bottle makes water more inviting.',
  'Add slices of orange, strawberry or cucumber to water for a splash of flavor without added sugar.',
  'Offer water with meals and snacks so it becomes the everyday drink at your table.',
  'Sports drinks are made for long, hard workouts. For everyday play, water does the job.',
  'Fruit drinks and punches often have lots of added sugar. Check the label and choose water more often.',
  'Freeze small pieces of fruit in ice cube trays and drop them into water for a colorful drink.',
  'Pack a water bottle for school, the park and car trips so kids are not tempted by vending machines.',
  'Keep soda out of the fridge and save it for a special occasion.',
  'Be a water role model: when your kids see you drinking water, they are more likely to drink it too.',
  'Whole fruit beats juice. If you serve juice, choose 100% juice and keep it to a small glass.',
  'Sparkling water with a splash of 100% juice makes a fizzy treat with far less sugar than soda.',
  'Energy drinks are not meant for children. Water and plain milk are the drinks kids need.',
  'On hot days and after active play, remind your child to take water breaks.',
  'Make a chart and let your child add a sticker for every glass of water they drink today.',
];

const fruitAndVegetables = [
  'Put a bowl of washed fruit on the counter where kids can see it and reach it.',
  'Add a handful of spinach or frozen peas to pasta sauce, soup or scrambled eggs.',
  'Serve cut vegetables with a dip, like hummus or yogurt, for an easy after-school snack.',
  'Frozen and canned fruits and vegetables count too, and they are quick and budget friendly.',
  'Try a "rainbow day": see how many colors of fruits and vegetables your family can eat today.',
  'Let your child choose one new fruit or vegetable at the store this week.',
  'Top cereal, oatmeal or pancakes with sliced bananas or berries.',
  'Blend fruit with milk or yogurt for a smoothie, and add a few spinach leaves together so your child sees what goes in.',
  'Cut fruits and vegetables into fun shapes with cookie cutters.',
  'For children 4 and older, keep baby carrots, grape tomatoes or snap peas ready in the fridge for grab-and-go snacks.',
  'Start dinner with a small plate of vegetables while everyone is hungry.',
  'Grow something together, like herbs or cherry tomatoes in a pot. Kids love to eat what they grow; cut the tomatoes into quarters for children under 4.',
  'Roast vegetables with a little oil until golden. Roasting brings out their natural sweetness.',
  'For children 4 and older, make kebabs with chunks of soft fruit on a blunt skewer. Building them is half the fun.',
  'Add grated carrot or zucchini to muffins, meatballs or quesadillas.',
  'Choose fruits and vegetables that are in season. They often taste best and cost less.',
  'Serve a vegetable your child already likes next to one they are still learning to like.',
  'Try "build your own" meals like tacos or wraps with lots of vegetable toppings to choose from.',
  'Pack a piece of fruit in every lunch box and snack bag.',
  'Talk about where fruits and vegetables come from, or visit a farmers market together.',
];

const activityAndScreens = [
  'Kids need at least an hour of active play every day. It can be added up in short bursts.',
  'Turn off the TV during meals and enjoy talking together instead.',
  'Have a family dance party: put on your favorite songs and move for three songs in a row.',
  'Take a walk after dinner. It is a great time to talk about the day.',
  'Keep screens out of bedrooms to help with both sleep and screen time limits.',
  'Make a family plan for screen time, and include times and places with no screens at all.',
  'Swap one show today for an outdoor game like tag, hopscotch or catch.',
  'Walk or bike to nearby places, like school, the library or a friend’s house, when it is safe.',
  'During a long show, take a stretch or jumping-jack break at every commercial or episode.',
  'Keep a ball, a jump rope or a hula hoop by the door for quick active play.',
  'Plan an active weekend outing: a park, a hike, a swim or a bike ride.',
  'Be active together. Kids who see their parents move are more likely to move too.',
  'Set a timer when screen time starts so everyone knows when it ends.',
  'Create an obstacle course in the yard or living room with pillows, chairs and tape.',
  'Give kids active chores, like raking leaves, carrying groceries or walking the dog.',
  'Charge phones and tablets outside the bedroom overnight, for grown-ups too.',
  'Try a new activity as a family this month, like skating, yoga or a dance class.',
  'Choose active video games or dance videos on rainy days.',
  'Turn off screens an hour before bedtime to help everyone wind down.',
  'Celebrate effort, not just winning. Kids keep moving when being active feels fun.',
];

const foodChoices = [
  'Keep healthy snacks at eye level in the fridge and pantry, and treats out of sight.',
  'Choose whole grain bread, pasta, rice and tortillas more often than white ones.',
  'Plan snacks ahead. A ready snack box with fruit, cheese and crackers beats a last-minute chip run.',
  'Offer foods from at least two food groups at snack time, like apple slices with peanut butter. For children under 4, cut the apple into thin strips and spread the peanut butter thinly.',
  'Try plain yogurt topped with fruit instead of sweetened yogurt.',
  'For children 4 and older, popcorn made at home is a whole grain snack they can help make.',
  'Bake or air-fry potatoes and chicken instead of deep-frying.',
  'Compare cereal labels and pick one with less added sugar and more fiber.',
  'Treats are fine now and then. Call them "sometimes foods" rather than "bad foods".',
  'For children 4 and older, keep a bowl of nuts or seeds for a filling snack.',
  'Season food with herbs, spices, lemon or garlic instead of extra salt.',
  'Let kids help pack their own lunch from a few healthy choices you set out.',
  'Choose beans, lentils, fish or chicken for protein a few times a week.',
  'Serve water and fruit at parties alongside the cake, so there is something for everyone.',
  'For children 4 and older, make trail mix together with whole grain cereal, raisins and a few chocolate chips.',
  'Try one new healthy recipe from the app this week and let your kids rate it.',
  'Eat slowly and enjoy your food. It helps everyone notice when they have had enough.',
];

const kidsSleep = [
  'Most school-age children need about 9 to 12 hours of sleep each night.',
  'Keep the same bedtime and wake-up time every day, even on weekends, as much as you can.',
  'A calm bedtime routine, like bath, pajamas, teeth and a story, helps kids settle down.',
  'Turn off screens at least an hour before bed. Their light can make it harder to fall asleep.',
  'Keep the bedroom cool, dark and quiet for better sleep.',
  'Active play during the day helps kids sleep better at night.',
  'Avoid caffeine, like soda, iced tea and chocolate drinks, in the afternoon and evening.',
  'Read together at bedtime. It is a cozy way to end the day.',
  'A light snack like a banana or a small glass of milk is fine before bed. Skip heavy meals late at night.',
  'Use a night light or a favorite stuffed animal if your child feels nervous at bedtime.',
  'Give a 10-minute warning before bedtime so kids can finish what they are doing.',
  'Morning sunlight and outdoor time help set your child’s body clock.',
];

const familyMeals = [
  'Aim for one more family meal this week than last week. Breakfast counts too!',
  'Let each family member choose one dinner for the week.',
  'Give kids a kitchen job that fits their age: washing produce, stirring, measuring or setting the table.',
  'Turn off phones and the TV at mealtime and talk about the best part of everyone’s day.',
  'Keep family meals simple. A sandwich and fruit at the table together is still a family meal.',
  'Cook a double batch on the weekend and freeze half for a busy night.',
  'Try a theme night, like taco Tuesday or breakfast for dinner.',
  'Let kids find a recipe in the app and help you make it.',
  'Share family recipes and stories from your culture with your kids while you cook.',
  'Have a picnic dinner on the floor or in the yard for a fun change.',
];

const milk = [
  'Plain milk gives kids calcium and vitamin D for strong bones and teeth.',
  'Serve milk with meals and water between meals.',
  'Flavored milk has added sugar. Try mixing it half and half with plain milk, then less over time.',
  'Unsweetened soy drinks with added calcium and vitamin D are a good choice for families who do not drink milk.',
  'Yogurt and cheese count toward dairy too. Try them at snack time.',
  'Make a smoothie with milk or yogurt and frozen fruit for a cool breakfast.',
  'Use milk instead of water when you make oatmeal or hot cereal.',
  'Rice, almond and oat drinks can have much less protein than milk. Check the label when you choose one.',
  'Ask your child’s health care provider which kind of milk is right for their age.',
  'Keep milk cold and ready in the fridge, and let kids pour their own glass from a small pitcher.',
];

const whatToOffer = [
  'It can take many tries before a child accepts a new food. Keep offering it without pressure.',
  'Put a small amount of a new food next to a food your child already enjoys.',
  'Serve the same meal to the whole family instead of cooking separate dishes.',
  'Offer meals and snacks at regular times so your child comes to the table hungry, but not too hungry.',
  'Let your child touch, smell and talk about a new food. Tasting can come later.',
  'Offer a choice between two healthy foods: "Would you like carrots or cucumber?"',
  'Serve new foods in a few different ways: raw, cooked, mashed or in a dip.',
  'Include at least one food on the table that your child usually eats.',
  'Small portions look less scary. Your child can always ask for more.',
  'Eat the new food yourself and show that you enjoy it.',
];

const praiseNotFood = [
  'Praise the effort: "You tried the broccoli. That was brave!"',
  'Reward good behavior with your time, like an extra story or a trip to the park, instead of sweets.',
  'Avoid saying "No dessert until you clean your plate." It teaches kids to eat past being full.',
  'Use a sticker chart to celebrate helping at meals or trying new foods.',
  'Offer dessert sometimes as part of the meal, not as a prize for eating vegetables.',
  'Hugs, high-fives and kind words are rewards your child will remember.',
  'Comfort an upset child with a hug or a talk rather than with a snack.',
  'Say what you liked: "Thank you for sitting with us until everyone finished."',
  'Let your child choose a family activity as a reward for a good week.',
  "Don't give or take away sweets because of behavior. Keep food and good behavior separate.",
];

const patienceAtTable = [
  'Pick two or three simple table rules, like "we sit while we eat", and use them at every meal.',
  'Keep mealtimes to about 20 to 30 minutes, then clear the table without fuss.',
  'Stay calm if your child refuses a food. A simple "OK, maybe next time" is enough.',
  'Talk about the day, not about how much or what your child is eating.',
  'Give a five-minute warning before meals so your child can finish playing.',
  'Seat your child comfortably at the table, with feet supported if possible.',
  'Serve meals at the table rather than in front of the TV or on the go.',
  'Model the manners you want to see: saying please, waiting your turn and chewing slowly.',
  'Expect some spills and mess. It is part of learning to eat on their own.',
  'End the meal on a positive note, even if it did not go as planned.',
];

const listening = [
  'You decide what, when and where food is served. Your child decides whether and how much to eat.',
  'Ask "Is your tummy still hungry?" instead of "Finish your plate."',
  'Let your child serve themselves from bowls on the table when they are able.',
  'Children’s appetites change from day to day. That is normal.',
  'Listen to what your child says about foods they dislike and try them in a new way later.',
  'Let your child stop eating when they say they are full.',
  'Ask your child about their favorite foods and include them in the week’s meals.',
  'Notice signs of hunger, like fussiness, before meals, and plan snacks to match.',
  'Avoid pushing "one more bite". Trust your child to listen to their body.',
  'Talk with your child about how foods taste, smell and feel, and listen to their words.',
];

const childTakesPart = [
  'Let your child pick the vegetable for dinner at the store.',
  'Young kids can wash fruit, tear lettuce and stir batter.',
  'Older kids can measure, crack eggs, read the recipe and use a blunt knife with help.',
  'Give your child a job in planning meals, like choosing one dinner a week from the app.',
  'Let your child help write the shopping list and find items at the store.',
  'Ask your child to set the table or fold the napkins before meals.',
  'Kids are more likely to try dishes they helped make. Cook together when you have time.',
  'Let your child decorate their own plate with veggies or fruit.',
  'Give your child a small garden job, like watering herbs or picking tomatoes.',
  'Thank your child for helping, and tell the family who made the dish.',
];

const adultStress = [
  'Take five slow breaths when you feel rushed. Breathe in for four counts and out for six.',
  'A short walk outside can clear your mind and lift your mood.',
  'Stay connected: call or text a friend or family member today.',
  'Write down three things that went well today, however small.',
];

const eatingOut = [
  'Check the menu online before you go so you can plan a balanced choice.',
  'Ask for water instead of soda for the whole table.',
  'Choose a side salad, fruit or vegetables instead of fries.',
  'Portions are often large. Share a dish or take half home for tomorrow.',
];

const adultSleep = [
  'Most adults need seven or more hours of sleep each night.',
  'Go to bed and get up at about the same time every day.',
  'Put your phone away at least 30 minutes before bed.',
  'Limit caffeine after mid-afternoon to sleep more soundly.',
];

const shoppingAndLabels = [
  'Plan the week’s meals and make a shopping list before you go.',
  'On the Nutrition Facts label, check the serving size first, then added sugars and sodium.',
  'Compare two similar products and choose the one with more fiber and less added sugar.',
  'Try not to shop hungry. Eat a snack before you go to the store.',
];

const adultActivity = [
  'Adults need at least 150 minutes of moderate activity a week. That is about 30 minutes, five days a week.',
  'Every few minutes of movement count. Take a brisk walk during a break.',
  'Take the stairs and park farther away to add steps to your day.',
  'Play with your kids: tag, catch or a bike ride is exercise for you too.',
  'Stretch or do a few squats while waiting for dinner to cook.',
];

const halfPlate = [
  'Fill half your plate with fruits and vegetables at each meal.',
  'Start dinner with a simple salad or a plate of raw vegetables.',
  'Add fruit to your breakfast cereal, oatmeal or yogurt.',
  'Keep frozen vegetables on hand for quick stir-fries and soups.',
  'Swap a side of chips for a piece of fruit at lunch.',
];

const adultDrinks = [
  'Carry a water bottle and refill it through the day.',
  'Sweet coffee drinks can hold as much sugar as a soda. Try yours with less syrup.',
  'Swap one soda a day for sparkling water with a slice of lime.',
  'Drink a glass of water with each meal to make it a habit.',
];

/** Tips for the reminders, by the goal-category id of the family's goals. */
const goalTips: Readonly<Record<number, readonly string[]>> = {
  35: drinks,
  36: fruitAndVegetables,
  37: activityAndScreens,
  38: foodChoices,
  39: kidsSleep,
  40: familyMeals,
  41: milk,
  1: whatToOffer,
  2: praiseNotFood,
  3: patienceAtTable,
  4: listening,
  5: childTakesPart,
  67: adultStress,
  68: eatingOut,
  69: adultSleep,
  70: shoppingAndLabels,
  71: adultActivity,
  72: halfPlate,
  73: adultDrinks,
};

/**
 * The general lists, in the order the reminders rotate through them, each with the categories whose
 * tips it holds: A the healthy-kids ones, B the mealtime ones, C the healthy-adults ones.
 */
const generalTipGroups = {
  A: [35, 36, 37, 38, 39, 40, 41],
  B: [1, 2, 3, 4, 5],
  C: [67, 68, 69, 70, 71, 72, 73],
} as const;

/** The record of data/goal-tips.json and of data/goal-tips.es.json. */
export interface GoalTipsFile {
  goal_tips: Record<string, readonly string[]>;
  general_tips: Record<keyof typeof generalTipGroups, readonly string[]>;
}

export function goalTipsFile(locale: Locale = 'en'): GoalTipsFile {
  const byCategory = locale === 'en' ? goalTips : spanishGoalTips;
  const tipsOf = (ids: readonly number[]): string[] => ids.flatMap((id) => byCategory[id] ?? []);
  return {
    goal_tips: Object.fromEntries(Object.entries(byCategory).map(([id, tips]) => [id, [...tips]])),
    general_tips: {
      A: tipsOf(generalTipGroups.A),
      B: tipsOf(generalTipGroups.B),
      C: tipsOf(generalTipGroups.C),
    },
  };
}
