import { bi, type Bilingual } from './text';

export interface ResourceCategorySource {
  key: string;
  order: number;
  name: Bilingual;
}

export interface ResourceTypeSource {
  id: number;
  slug: string;
  category: string;
  name: Bilingual;
}

export interface ResourceSource {
  title: Bilingual;
  url: string;
  /**
   * A Spanish edition of the same page, where the publisher has one; without it the Spanish title says
   * that the page is in English.
   */
  urlEs?: string;
  article: boolean;
  video: boolean;
  types: string[];
  goals: number[];
}

export const resourceTypePicture = (slug: string): string => `/assets/images/resources/types/${slug}.svg`;

export const resourceCategories: ResourceCategorySource[] = [
  { key: 'eating', order: 1, name: bi('Healthy Eating', 'Alimentación saludable') },
  { key: 'mealtime', order: 2, name: bi('Family Mealtimes', 'Comidas en familia') },
  { key: 'living', order: 3, name: bi('Active Living and Well-Being', 'Vida activa y bienestar') },
];

export const resourceTypes: ResourceTypeSource[] = [
  {
    id: 1,
    slug: 'fruits-vegetables',
    category: 'eating',
    name: bi('Fruits and Vegetables', 'Frutas y verduras'),
  },
  { id: 2, slug: 'healthy-drinks', category: 'eating', name: bi('Healthy Drinks', 'Bebidas saludables') },
  { id: 3, slug: 'milk-dairy', category: 'eating', name: bi('Milk and Dairy', 'Leche y lácteos') },
  {
    id: 4,
    slug: 'snacks-food-choices',
    category: 'eating',
    name: bi('Snacks and Food Choices', 'Meriendas y elección de alimentos'),
  },
  {
    id: 5,
    slug: 'shopping-labels',
    category: 'eating',
    name: bi('Shopping and Food Labels', 'Compras y etiquetas de alimentos'),
  },
  {
    id: 6,
    slug: 'picky-eating',
    category: 'mealtime',
    name: bi('Picky Eating and New Foods', 'Niños selectivos con la comida y alimentos nuevos'),
  },
  {
    id: 7,
    slug: 'cooking-together',
    category: 'mealtime',
    name: bi('Cooking and Eating Together', 'Cocinar y comer juntos'),
  },
  {
    id: 8,
    slug: 'positive-parenting',
    category: 'mealtime',
    name: bi('Praise and Table Routines', 'Elogios y rutinas en la mesa'),
  },
  { id: 9, slug: 'eating-out', category: 'mealtime', name: bi('Eating Out', 'Comer fuera de casa') },
  {
    id: 10,
    slug: 'physical-activity',
    category: 'living',
    name: bi('Physical Activity', 'Actividad física'),
  },
  { id: 11, slug: 'screen-time', category: 'living', name: bi('Screen Time', 'Tiempo frente a pantallas') },
  { id: 12, slug: 'sleep', category: 'living', name: bi('Sleep', 'Sueño') },
  {
    id: 13,
    slug: 'stress-self-care',
    category: 'living',
    name: bi('Stress and Self-Care', 'Estrés y autocuidado'),
  },
];

const hc = 'https://www.healthychildren.org';
/** A MedlinePlus health topic, which has its Spanish page under the same name. */
const medlinePlus = (topic: string): { url: string; urlEs: string } => ({
  url: `https://medlineplus.gov/${topic}.html`,
  urlEs: `https://medlineplus.gov/spanish/${topic}.html`,
});
const myplate = 'https://www.myplate.gov';

export const resources: ResourceSource[] = [
  // Healthy eating
  {
    title: bi('MyPlate: All about the fruit group', 'MyPlate: todo sobre el grupo de las frutas'),
    url: `${myplate}/eat-healthy/fruits`,
    article: true,
    video: false,
    types: ['fruits-vegetables'],
    goals: [35, 72],
  },
  {
    title: bi('MyPlate: All about the vegetable group', 'MyPlate: todo sobre el grupo de las verduras'),
    url: `${myplate}/eat-healthy/vegetables`,
    article: true,
    video: false,
    types: ['fruits-vegetables'],
    goals: [35, 72],
  },
  {
    title: bi('MedlinePlus: Child nutrition', 'MedlinePlus: nutrición infantil'),
    ...medlinePlus('childnutrition'),
    article: true,
    video: false,
    types: ['fruits-vegetables', 'snacks-food-choices'],
    goals: [35, 37],
  },
  {
    title: bi('MyPlate: What is MyPlate?', 'MyPlate: ¿qué es MyPlate?'),
    url: `${myplate}/eat-healthy/what-is-myplate`,
    article: true,
    video: false,
    types: ['fruits-vegetables', 'snacks-food-choices'],
    goals: [72, 37],
  },
  {
    title: bi('MedlinePlus: Nutrition', 'MedlinePlus: nutrición'),
    ...medlinePlus('nutrition'),
    article: true,
    video: false,
    types: ['fruits-vegetables', 'snacks-food-choices'],
    goals: [72, 37],
  },
  {
    title: bi('CDC: Water and healthier drinks', 'CDC: el agua y bebidas más saludables'),
    url: 'https://www.cdc.gov/healthy-weight-growth/water-healthy-drinks/index.html',
    article: true,
    video: false,
    types: ['healthy-drinks'],
    goals: [34, 73, 68],
  },
  {
    title: bi('MedlinePlus: Caffeine', 'MedlinePlus: cafeína'),
    ...medlinePlus('caffeine'),
    article: true,
    video: false,
    types: ['healthy-drinks'],
    goals: [73, 69],
  },
  {
    title: bi(
      'FDA: Added sugars on the Nutrition Facts label',
      'FDA: los azúcares añadidos en la etiqueta de Datos de Nutrición',
    ),
    url: 'https://www.fda.gov/food/nutrition-facts-label/added-sugars-nutrition-facts-label',
    article: true,
    video: false,
    types: ['healthy-drinks', 'snacks-food-choices'],
    goals: [34, 37, 73],
  },
  {
    title: bi('MyPlate: All about the dairy group', 'MyPlate: todo sobre el grupo de los lácteos'),
    url: `${myplate}/eat-healthy/dairy`,
    article: true,
    video: false,
    types: ['milk-dairy'],
    goals: [40],
  },
  {
    title: bi('MedlinePlus: Calcium', 'MedlinePlus: calcio'),
    ...medlinePlus('calcium'),
    article: true,
    video: false,
    types: ['milk-dairy'],
    goals: [40],
  },
  {
    title: bi('HealthyChildren.org: Nutrition for kids', 'HealthyChildren.org: nutrición para niños'),
    url: `${hc}/English/healthy-living/nutrition/Pages/default.aspx`,
    urlEs: `${hc}/Spanish/healthy-living/nutrition/Paginas/default.aspx`,
    article: true,
    video: false,
    types: ['snacks-food-choices', 'milk-dairy'],
    goals: [37, 40, 35],
  },
  {
    title: bi('MyPlate: Healthy eating for kids', 'MyPlate: alimentación saludable para niños'),
    url: `${myplate}/life-stages/kids`,
    article: true,
    video: false,
    types: ['snacks-food-choices'],
    goals: [37, 35],
  },
  {
    title: bi('MyPlate: All about the grains group', 'MyPlate: todo sobre el grupo de los granos'),
    url: `${myplate}/eat-healthy/grains`,
    article: true,
    video: false,
    types: ['snacks-food-choices'],
    goals: [37],
  },
  {
    title: bi('MyPlate: All about the protein foods group', 'MyPlate: todo sobre el grupo de las proteínas'),
    url: `${myplate}/eat-healthy/protein-foods`,
    article: true,
    video: false,
    types: ['snacks-food-choices'],
    goals: [37],
  },
  {
    title: bi('WHO: Healthy diet', 'OMS: alimentación sana'),
    url: 'https://www.who.int/news-room/fact-sheets/detail/healthy-diet',
    urlEs: 'https://www.who.int/es/news-room/fact-sheets/detail/healthy-diet',
    article: true,
    video: false,
    types: ['snacks-food-choices'],
    goals: [37, 72],
  },
  {
    title: bi(
      'FDA: How to understand the Nutrition Facts label',
      'FDA: cómo entender la etiqueta de información nutricional',
    ),
    url: 'https://www.fda.gov/food/nutrition-facts-label/how-understand-and-use-nutrition-facts-label',
    article: true,
    video: false,
    types: ['shopping-labels'],
    goals: [70],
  },
  {
    title: bi('MedlinePlus: Food labels', 'MedlinePlus: etiquetas de los alimentos'),
    ...medlinePlus('foodlabeling'),
    article: true,
    video: false,
    types: ['shopping-labels'],
    goals: [70],
  },
  {
    title: bi('Dietary Guidelines for Americans', 'Guías alimentarias para los estadounidenses'),
    url: 'https://www.dietaryguidelines.gov/',
    article: true,
    video: false,
    types: ['shopping-labels', 'snacks-food-choices'],
    goals: [70, 37],
  },
  // Family mealtimes
  {
    title: bi(
      'MyPlate: Healthy eating for preschoolers',
      'MyPlate: alimentación saludable para preescolares',
    ),
    url: `${myplate}/life-stages/preschoolers`,
    article: true,
    video: false,
    types: ['picky-eating'],
    goals: [41, 44],
  },
  {
    title: bi('MedlinePlus: Toddler nutrition', 'MedlinePlus: nutrición de niños pequeños'),
    ...medlinePlus('toddlernutrition'),
    article: true,
    video: false,
    types: ['picky-eating'],
    goals: [41, 44],
  },
  {
    title: bi(
      'HealthyChildren.org: Feeding your toddler',
      'HealthyChildren.org: la alimentación de su niño pequeño',
    ),
    url: `${hc}/English/ages-stages/toddler/nutrition/Pages/default.aspx`,
    urlEs: `${hc}/Spanish/ages-stages/toddler/nutrition/Paginas/default.aspx`,
    article: true,
    video: false,
    types: ['picky-eating'],
    goals: [41, 42, 44],
  },
  {
    title: bi('MyPlate Kitchen: recipes for the family', 'MyPlate Kitchen: recetas para la familia'),
    url: `${myplate}/myplate-kitchen`,
    article: true,
    video: false,
    types: ['cooking-together'],
    goals: [39, 45],
  },
  {
    title: bi('NHLBI: Heart-healthy recipes', 'NHLBI: recetas saludables para el corazón'),
    url: 'https://healthyeating.nhlbi.nih.gov/',
    article: true,
    video: false,
    types: ['cooking-together'],
    goals: [39, 45],
  },
  {
    title: bi('CDC: Healthy meals and snacks', 'CDC: comidas y meriendas saludables'),
    url: 'https://www.cdc.gov/healthy-weight-growth/healthy-eating/meals-snacks.html',
    article: true,
    video: false,
    types: ['cooking-together', 'snacks-food-choices'],
    goals: [39, 37],
  },
  {
    title: bi('FDA: Safe food handling', 'FDA: manejo seguro de los alimentos'),
    url: 'https://www.fda.gov/food/buy-store-serve-safe-food/safe-food-handling',
    article: true,
    video: false,
    types: ['cooking-together'],
    goals: [45],
  },
  {
    title: bi('CDC: Positive parenting tips', 'CDC: consejos para una crianza positiva'),
    url: 'https://www.cdc.gov/child-development/positive-parenting-tips/index.html',
    article: true,
    video: false,
    types: ['positive-parenting'],
    goals: [42, 43],
  },
  {
    title: bi('CDC: Tips for healthy eating', 'CDC: consejos para comer de forma saludable'),
    url: 'https://www.cdc.gov/healthy-weight-growth/healthy-eating/index.html',
    article: true,
    video: false,
    types: ['eating-out'],
    goals: [68],
  },
  // Active living and well-being
  {
    title: bi('CDC: Physical activity for children', 'CDC: actividad física para niños'),
    url: 'https://www.cdc.gov/physical-activity-basics/guidelines/children.html',
    article: true,
    video: false,
    types: ['physical-activity'],
    goals: [36],
  },
  {
    title: bi('CDC: Physical activity for adults', 'CDC: actividad física para adultos'),
    url: 'https://www.cdc.gov/physical-activity-basics/guidelines/adults.html',
    article: true,
    video: false,
    types: ['physical-activity'],
    goals: [71],
  },
  {
    title: bi('WHO: Physical activity', 'OMS: actividad física'),
    url: 'https://www.who.int/news-room/fact-sheets/detail/physical-activity',
    urlEs: 'https://www.who.int/es/news-room/fact-sheets/detail/physical-activity',
    article: true,
    video: false,
    types: ['physical-activity'],
    goals: [36, 71],
  },
  {
    title: bi('MedlinePlus: Exercise for children', 'MedlinePlus: ejercicio para niños'),
    ...medlinePlus('exerciseforchildren'),
    article: true,
    video: false,
    types: ['physical-activity'],
    goals: [36],
  },
  {
    title: bi('MedlinePlus: Exercise and physical fitness', 'MedlinePlus: ejercicio y buena forma física'),
    ...medlinePlus('exerciseandphysicalfitness'),
    article: true,
    video: false,
    types: ['physical-activity'],
    goals: [71],
  },
  {
    title: bi('CDC: Getting started with physical activity', 'CDC: cómo empezar a hacer actividad física'),
    url: 'https://www.cdc.gov/healthy-weight-growth/physical-activity/getting-started.html',
    article: true,
    video: false,
    types: ['physical-activity', 'stress-self-care'],
    goals: [71, 67],
  },
  {
    title: bi('Move Your Way: activity for every age', 'Move Your Way: actividad para todas las edades'),
    url: 'https://health.gov/moveyourway',
    article: true,
    video: true,
    types: ['physical-activity'],
    goals: [36, 71],
  },
  {
    title: bi(
      'CDC: What counts as physical activity for children',
      'CDC: qué cuenta como actividad física para los niños',
    ),
    url: 'https://www.cdc.gov/physical-activity-basics/adding-children-adolescents/what-counts.html',
    article: true,
    video: false,
    types: ['physical-activity', 'screen-time'],
    goals: [36],
  },
  {
    title: bi('HealthyChildren.org: Fitness for kids', 'HealthyChildren.org: actividad física para niños'),
    url: `${hc}/English/healthy-living/fitness/Pages/default.aspx`,
    urlEs: `${hc}/Spanish/healthy-living/fitness/Paginas/default.aspx`,
    article: true,
    video: false,
    types: ['physical-activity'],
    goals: [36],
  },
  {
    title: bi('Make a Family Media Plan', 'Cree un plan familiar de uso de medios'),
    url: `${hc}/English/fmp/Pages/MediaPlan.aspx`,
    article: true,
    video: false,
    types: ['screen-time'],
    goals: [36],
  },
  {
    title: bi('HealthyChildren.org: Kids and media', 'HealthyChildren.org: los niños y los medios'),
    url: `${hc}/English/family-life/Media/Pages/default.aspx`,
    urlEs: `${hc}/Spanish/family-life/Media/Paginas/default.aspx`,
    article: true,
    video: false,
    types: ['screen-time'],
    goals: [36],
  },
  {
    title: bi(
      'HealthyChildren.org: Screen time for young children',
      'HealthyChildren.org: el tiempo frente a pantallas de los niños pequeños',
    ),
    url: `${hc}/English/family-life/Media/Pages/Where-We-Stand-TV-Viewing-Time.aspx`,
    article: true,
    video: false,
    types: ['screen-time', 'sleep'],
    goals: [36, 38],
  },
  {
    title: bi('HealthyChildren.org: Sleep', 'HealthyChildren.org: el sueño'),
    url: `${hc}/English/healthy-living/sleep/Pages/default.aspx`,
    urlEs: `${hc}/Spanish/healthy-living/sleep/Paginas/default.aspx`,
    article: true,
    video: false,
    types: ['sleep'],
    goals: [38],
  },
  {
    title: bi('MedlinePlus: Healthy sleep', 'MedlinePlus: sueño saludable'),
    ...medlinePlus('healthysleep'),
    article: true,
    video: false,
    types: ['sleep'],
    goals: [38, 69],
  },
  {
    title: bi('CDC: About sleep', 'CDC: información sobre el sueño'),
    url: 'https://www.cdc.gov/sleep/about/index.html',
    article: true,
    video: false,
    types: ['sleep'],
    goals: [38, 69],
  },
  {
    title: bi('NHLBI: Healthy sleep habits', 'NHLBI: hábitos de sueño saludables'),
    url: 'https://www.nhlbi.nih.gov/health/sleep-deprivation/healthy-sleep-habits',
    article: true,
    video: false,
    types: ['sleep'],
    goals: [69],
  },
  {
    title: bi('NHLBI: Sleep deprivation and deficiency', 'NHLBI: falta de sueño'),
    url: 'https://www.nhlbi.nih.gov/health/sleep-deprivation',
    article: true,
    video: false,
    types: ['sleep'],
    goals: [69],
  },
  {
    title: bi('MedlinePlus: Stress', 'MedlinePlus: estrés'),
    ...medlinePlus('stress'),
    article: true,
    video: false,
    types: ['stress-self-care'],
    goals: [67],
  },
  {
    title: bi(
      'NCCIH: Relaxation techniques, including breathing exercises',
      'NCCIH: técnicas de relajación, entre ellas los ejercicios de respiración',
    ),
    url: 'https://www.nccih.nih.gov/health/relaxation-techniques-what-you-need-to-know',
    article: true,
    video: false,
    types: ['stress-self-care'],
    goals: [67],
  },
  {
    title: bi('MedlinePlus: Mental health', 'MedlinePlus: salud mental'),
    ...medlinePlus('mentalhealth'),
    article: true,
    video: false,
    types: ['stress-self-care'],
    goals: [67, 69],
  },
];
