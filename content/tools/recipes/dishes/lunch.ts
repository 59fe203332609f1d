import { ing, per, type RecipeSource } from '../model';

export const lunches: RecipeSource[] = [
  {
    id: 9,
    slug: 'chicken-hummus-veggie-wraps',
    meal: 'lunch',
    servings: 4,
    prepMinutes: 15,
    cookMinutes: 0,
    seasons: [],
    nutrition: per(12, 3, 65, 560, 33, 6, 4, 29),
    ingredients: [
      ing('4', null, ['whole wheat tortillas', 'tortillas de harina integral'], ['gluten']),
      ing('1/2', 'cup', ['hummus', 'hummus'], ['sesame']),
      ing('2', 'cup', ['cooked chicken breast', 'pechuga de pollo cocida'], ['meat'], {
        d: ['shredded', 'deshebrada'],
      }),
      ing('1', 'cup', ['shredded carrots', 'zanahoria rallada'], []),
      ing('1', null, ['cucumber', 'pepino'], [], { d: ['thinly sliced', 'en rodajas finas'] }),
      ing('2', 'cup', ['baby spinach', 'espinaca tierna'], []),
      ing('1/4', 'cup', ['crumbled feta cheese', 'queso feta desmoronado'], ['dairy'], {
        h: ['(optional)', '(opcional)'],
      }),
    ],
    en: {
      name: 'Chicken Hummus Veggie Wraps',
      tags: ['Lunch box', 'Uses leftovers'],
      directions: [
        'Lay the tortillas flat and spread 2 tablespoons of hummus over each one, leaving a border around the edge.',
        'Layer spinach, chicken, carrots and cucumber across the lower third of each tortilla.',
        'Sprinkle with feta if you like.',
        'Fold in the sides and roll up tightly from the bottom. Cut each wrap in half on a slant.',
      ],
      tips: [
        'Leftover roast or rotisserie chicken makes this a no-cook lunch.',
        'Wrap each half in parchment paper so it holds together in a lunch box.',
      ],
      serving: '1 wrap',
    },
    es: {
      name: 'Wraps de pollo con hummus y verduras',
      tags: ['Para la lonchera', 'Con sobras'],
      directions: [
        'Extienda las tortillas y unte 2 cucharadas de hummus en cada una, dejando un borde libre.',
        'Acomode espinaca, pollo, zanahoria y pepino sobre el tercio inferior de cada tortilla.',
        'Si le gusta, espolvoree el queso feta.',
        'Doble los lados y enrolle bien apretado desde abajo. Corte cada wrap en diagonal por la mitad.',
      ],
      tips: [
        'Con pollo asado que haya sobrado, este almuerzo no necesita estufa.',
        'Envuelva cada mitad en papel encerado para que no se desarme en la lonchera.',
      ],
      serving: '1 wrap',
    },
    art: {
      dish: 'board',
      pieces: [
        { shape: 'roll', color: '#D9B57E', accent: '#7FB04A', count: 4 },
        { shape: 'round', color: '#4E9A3A', accent: '#D8EFC0', count: 4 },
        { shape: 'strip', color: '#F08A24', count: 4 },
      ],
      table: [
        { shape: 'leaf', color: '#3E8E3A', count: 2 },
        { shape: 'scoop', color: '#E6C990', count: 1 },
      ],
    },
  },
  {
    id: 10,
    slug: 'tuna-and-white-bean-salad',
    meal: 'lunch',
    servings: 4,
    prepMinutes: 15,
    cookMinutes: 0,
    seasons: [],
    nutrition: per(9, 1.5, 30, 420, 20, 6, 2, 24),
    ingredients: [
      ing('2', 'can', ['tuna in water (5 ounces each)', 'atún en agua (5 onzas cada una)'], ['fish'], {
        d: ['drained', 'escurrido'],
      }),
      ing('1', 'can', ['white beans (15 ounces)', 'frijoles blancos (15 onzas)'], [], {
        d: ['drained and rinsed', 'escurridos y enjuagados'],
      }),
      ing('1', 'cup', ['cherry tomatoes', 'tomates cherry'], [], { d: ['halved', 'partidos a la mitad'] }),
      ing('2', 'tablespoon', ['red onion', 'cebolla morada'], [], { d: ['finely chopped', 'picada fina'] }),
      ing('2', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1', null, ['lemon', 'limón amarillo'], [], { d: ['juiced', 'para exprimir'] }),
      ing('2', 'tablespoon', ['fresh parsley', 'perejil fresco'], [], { d: ['chopped', 'picado'] }),
      ing('', null, ['salt and pepper', 'sal y pimienta'], [], { d: ['to taste', 'al gusto'] }),
    ],
    en: {
      name: 'Tuna and White Bean Salad',
      tags: ['Pantry staples'],
      directions: [
        'In a large bowl, whisk the olive oil, lemon juice, salt and pepper.',
        'Add the beans, tomatoes, onion and parsley and toss to coat.',
        'Flake the tuna over the top with a fork and fold it in gently so it stays in chunks.',
        'Serve right away, or chill for up to a day. Stir again before serving.',
      ],
      tips: [
        'Spoon it into lettuce cups or onto cucumber rounds for small hands. For children under 4, cut the cherry tomatoes into quarters.',
        'Soaking the chopped onion in cold water for 5 minutes makes its taste milder.',
      ],
      serving: '1 cup',
    },
    es: {
      name: 'Ensalada de atún con frijoles blancos',
      tags: ['De la despensa'],
      directions: [
        'En un tazón grande, bata el aceite de oliva con el jugo de limón amarillo, la sal y la pimienta.',
        'Agregue los frijoles, los tomates, la cebolla y el perejil, y mezcle para que se impregnen.',
        'Desmenuce el atún encima con un tenedor e incorpórelo con cuidado para que queden trozos.',
        'Sirva enseguida o refrigere hasta un día. Revuelva otra vez antes de servir.',
      ],
      tips: [
        'Sírvala en hojas de lechuga o sobre rodajas de pepino para las manos pequeñas. Para menores de 4 años, corte los tomates cherry en cuartos.',
        'Si remoja la cebolla picada en agua fría 5 minutos, su sabor queda más suave.',
      ],
      serving: '1 taza',
    },
    art: {
      dish: 'bowl',
      fill: '#F3EEDD',
      pieces: [
        { shape: 'bean', color: '#F4EBD6', count: 14 },
        { shape: 'cube', color: '#D8C6A4', count: 6 },
        { shape: 'wedge', color: '#E0393E', accent: '#B52A2E', count: 6 },
        { shape: 'leaf', color: '#3E8E3A', count: 5 },
      ],
      table: [
        { shape: 'wedge', color: '#F6DE57', accent: '#E5C11F', count: 1 },
        { shape: 'berry', color: '#E0393E', count: 2 },
      ],
    },
  },
  {
    id: 11,
    slug: 'cheesy-black-bean-quesadillas',
    meal: 'lunch',
    servings: 4,
    prepMinutes: 10,
    cookMinutes: 10,
    seasons: [],
    nutrition: per(13, 6, 25, 640, 44, 10, 3, 18),
    ingredients: [
      ing('4', null, ['large whole wheat tortillas', 'tortillas grandes de harina integral'], ['gluten'], {
        h: [
          '(check the label: some are made with lard)',
          '(revise la etiqueta: algunas llevan manteca de cerdo)',
        ],
      }),
      ing('1', 'can', ['black beans (15 ounces)', 'frijoles negros (15 onzas)'], [], {
        d: ['drained and rinsed', 'escurridos y enjuagados'],
      }),
      ing('1', 'cup', ['shredded Monterey Jack cheese', 'queso Monterey Jack rallado'], ['dairy']),
      ing('1', 'cup', ['corn kernels', 'granos de elote'], [], {
        d: ['thawed if frozen', 'descongelados si son congelados'],
      }),
      ing('1/2', 'teaspoon', ['ground cumin', 'comino molido'], []),
      ing('1', 'teaspoon', ['vegetable oil', 'aceite vegetal'], []),
      ing('1/2', 'cup', ['mild salsa', 'salsa suave'], [], { d: ['for serving', 'para acompañar'] }),
    ],
    en: {
      name: 'Cheesy Black Bean Quesadillas',
      tags: ['Kid-friendly', 'Quick'],
      directions: [
        'In a bowl, mash the beans lightly with the cumin, then stir in the corn.',
        'Spread a quarter of the bean mixture over half of each tortilla and top with cheese. Fold the tortillas in half.',
        'Brush a large pan with oil and heat over medium heat. Cook two quesadillas at a time for 2 to 3 minutes per side, until golden and the cheese melts.',
        'Let them rest for a minute, cut into wedges and serve with salsa.',
      ],
      tips: [
        'Kids can sprinkle the cheese and fold the tortillas; an adult handles the hot pan.',
        'Add leftover roasted vegetables or spinach to the filling to use up what is in the fridge.',
      ],
      serving: '1 quesadilla',
    },
    es: {
      name: 'Quesadillas de frijoles negros con queso',
      tags: ['Para niños', 'Rápido'],
      directions: [
        'En un tazón, machaque ligeramente los frijoles con el comino y luego incorpore el elote.',
        'Unte una cuarta parte de la mezcla sobre la mitad de cada tortilla y cubra con queso. Doble las tortillas por la mitad.',
        'Unte un sartén grande con aceite y caliéntelo a fuego medio. Cocine dos quesadillas a la vez de 2 a 3 minutos por lado, hasta que estén doradas y el queso se derrita.',
        'Déjelas reposar un minuto, córtelas en triángulos y sírvalas con salsa.',
      ],
      tips: [
        'Los niños pueden poner el queso y doblar las tortillas; un adulto se encarga del sartén caliente.',
        'Agregue verduras asadas que hayan sobrado o espinaca al relleno para aprovechar lo que hay en el refrigerador.',
      ],
      serving: '1 quesadilla',
    },
    art: {
      dish: 'plate',
      pieces: [
        { shape: 'chip', color: '#E5B865', accent: '#C78F3A', count: 6 },
        { shape: 'scoop', color: '#D8452F', count: 1 },
        { shape: 'seed', color: '#F4D03F', count: 10 },
        { shape: 'bean', color: '#2E2A3A', count: 5 },
      ],
      table: [
        { shape: 'chip', color: '#E5B865', accent: '#C78F3A', count: 2 },
        { shape: 'leaf', color: '#4E9A3A', count: 2 },
      ],
    },
  },
  {
    id: 12,
    slug: 'creamy-tomato-basil-soup',
    meal: 'lunch',
    servings: 4,
    prepMinutes: 10,
    cookMinutes: 25,
    seasons: ['winter'],
    nutrition: per(5, 1.5, 5, 480, 20, 5, 12, 5),
    ingredients: [
      ing('1', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1', null, ['onion', 'cebolla'], [], { d: ['chopped', 'picada'] }),
      ing('2', 'clove', ['garlic', 'ajo'], [], { d: ['minced', 'picado fino'] }),
      ing('1', 'can', ['crushed tomatoes (28 ounces)', 'tomate triturado (28 onzas)'], []),
      ing('2', 'cup', ['low-sodium vegetable broth', 'caldo de verduras bajo en sodio'], [], {
        h: [
          '(check the label for one that is gluten-free and soy-free)',
          '(revise la etiqueta y elija uno sin gluten ni soya)',
        ],
      }),
      ing('1/2', 'cup', ['milk', 'leche'], ['dairy']),
      ing('1/4', 'cup', ['fresh basil leaves', 'hojas de albahaca fresca'], []),
      ing('', null, ['salt and pepper', 'sal y pimienta'], [], { d: ['to taste', 'al gusto'] }),
    ],
    en: {
      name: 'Creamy Tomato Basil Soup',
      tags: ['Comfort food'],
      directions: [
        'Heat the oil in a large pot over medium heat. Cook the onion for 5 minutes, until soft, then add the garlic for 1 minute.',
        'Pour in the tomatoes and broth, bring to a boil, then lower the heat and simmer uncovered for 15 minutes.',
        'Add the basil and blend the soup until smooth with a stick blender, or carefully in batches in a blender with the lid vented.',
        'Stir in the milk, warm through without boiling, and season with salt and pepper.',
      ],
      tips: [
        'Serve it with a grilled cheese sandwich cut into strips for dipping.',
        'The soup freezes well for up to 3 months; add the milk after reheating.',
      ],
      serving: '1 1/2 cups',
    },
    es: {
      name: 'Sopa cremosa de tomate y albahaca',
      tags: ['Reconfortante'],
      directions: [
        'Caliente el aceite en una olla grande a fuego medio. Cocine la cebolla 5 minutos, hasta que se suavice, y añada el ajo 1 minuto.',
        'Vierta el tomate y el caldo, deje que hierva, baje el fuego y cocine sin tapar 15 minutos.',
        'Agregue la albahaca y licúe la sopa hasta que quede lisa con una licuadora de inmersión, o con cuidado por partes en la licuadora con la tapa entreabierta.',
        'Incorpore la leche, caliente sin que hierva y sazone con sal y pimienta.',
      ],
      tips: [
        'Sírvala con un sándwich tostado de queso cortado en tiras para remojar.',
        'Se puede congelar hasta 3 meses; agregue la leche después de recalentarla.',
      ],
      serving: '1 1/2 tazas',
    },
    art: {
      dish: 'bowl',
      fill: '#D9412F',
      pieces: [
        { shape: 'drizzle', color: '#F7E6D2', count: 1 },
        { shape: 'leaf', color: '#2F8A3A', count: 3 },
        { shape: 'seed', color: '#F1C9A0', count: 8 },
      ],
      table: [
        { shape: 'berry', color: '#D9412F', count: 2 },
        { shape: 'leaf', color: '#2F8A3A', count: 2 },
      ],
    },
  },
  {
    id: 13,
    slug: 'rainbow-hummus-pita-pockets',
    meal: 'lunch',
    servings: 4,
    prepMinutes: 15,
    cookMinutes: 0,
    seasons: ['spring'],
    nutrition: per(8, 1, 0, 520, 45, 9, 5, 10),
    ingredients: [
      ing('4', null, ['whole wheat pitas', 'panes pita integrales'], ['gluten'], {
        d: ['halved', 'partidos a la mitad'],
      }),
      ing('3/4', 'cup', ['hummus', 'hummus'], ['sesame']),
      ing('1', 'cup', ['purple cabbage', 'col morada'], [], { d: ['finely shredded', 'en tiras finas'] }),
      ing('1', null, ['carrot', 'zanahoria'], [], { d: ['grated', 'rallada'] }),
      ing('1', null, ['yellow bell pepper', 'pimiento amarillo'], [], {
        d: ['cut into thin strips', 'en tiras delgadas'],
      }),
      ing('1', 'cup', ['cucumber', 'pepino'], [], { d: ['diced', 'en cubitos'] }),
      ing('2', 'cup', ['mixed salad greens', 'mezcla de hojas verdes'], []),
    ],
    en: {
      name: 'Rainbow Hummus Pita Pockets',
      tags: ['Lunch box', 'Colorful'],
      directions: [
        'Open each pita half gently to make a pocket.',
        'Spread about 1 1/2 tablespoons of hummus inside each pocket.',
        'Fill the pockets with greens, cabbage, carrot, bell pepper and cucumber.',
        'Serve right away, or pack the vegetables separately and fill the pockets at lunch time.',
      ],
      tips: [
        'Set the vegetables out in rows by color and invite everyone to "eat the rainbow" in their pocket.',
        'Warming the pitas for 10 seconds in the microwave keeps them from tearing.',
      ],
      serving: '2 pita halves',
    },
    es: {
      name: 'Pitas arcoíris con hummus',
      tags: ['Para la lonchera', 'Colorido'],
      directions: [
        'Abra con cuidado cada mitad de pita para formar un bolsillo.',
        'Unte más o menos 1 1/2 cucharadas de hummus dentro de cada bolsillo.',
        'Rellene con las hojas verdes, la col, la zanahoria, el pimiento y el pepino.',
        'Sirva enseguida, o empaque las verduras aparte y rellene las pitas a la hora del almuerzo.',
      ],
      tips: [
        'Acomode las verduras en filas por color e invite a todos a "comerse el arcoíris" en su pita.',
        'Si calienta las pitas 10 segundos en el microondas, no se rompen al abrirlas.',
      ],
      serving: '2 mitades de pita',
    },
    art: {
      dish: 'board',
      pieces: [
        { shape: 'wedge', color: '#E8C98F', accent: '#C9A366', count: 3 },
        { shape: 'strip', color: '#7B3FA0', count: 5 },
        { shape: 'strip', color: '#F4C430', count: 4 },
        { shape: 'cube', color: '#7FBF5A', count: 5 },
        { shape: 'seed', color: '#F08A24', count: 12 },
      ],
      table: [
        { shape: 'scoop', color: '#E6C990', count: 1 },
        { shape: 'leaf', color: '#4E9A3A', count: 2 },
      ],
    },
  },
  {
    id: 14,
    slug: 'turkey-and-cheese-pinwheels',
    meal: 'lunch',
    servings: 4,
    prepMinutes: 15,
    cookMinutes: 0,
    seasons: [],
    nutrition: per(14, 6, 50, 780, 26, 4, 3, 19),
    ingredients: [
      ing('4', null, ['whole wheat tortillas', 'tortillas de harina integral'], ['gluten']),
      ing('4', 'tablespoon', ['cream cheese', 'queso crema'], ['dairy'], {
        d: ['softened', 'a temperatura ambiente'],
      }),
      ing('8', 'slice', ['low-sodium deli turkey', 'pechuga de pavo baja en sodio'], ['meat'], {
        h: ['(check the label for one that is soy-free)', '(revise la etiqueta y elija una sin soya)'],
      }),
      ing('4', 'slice', ['cheddar cheese', 'queso cheddar'], ['dairy']),
      ing('1', 'cup', ['baby spinach', 'espinaca tierna'], []),
    ],
    en: {
      name: 'Turkey and Cheese Pinwheels',
      tags: ['Lunch box', 'Kid-friendly'],
      directions: [
        'Spread 1 tablespoon of cream cheese over each tortilla, all the way to the edges.',
        'Layer 2 slices of turkey, 1 slice of cheese and a few spinach leaves on each.',
        'Roll each tortilla up tightly, pressing so the cream cheese seals the edge.',
        'Trim the ends and cut each roll into 6 rounds. Chill for 15 minutes if they unroll.',
      ],
      tips: [
        'Rolling is a good job for school-age children; tight rolls make neat spirals.',
        'Swap the turkey for thin cucumber slices and hummus (contains sesame) for a vegetarian version.',
      ],
      serving: '6 pinwheels',
    },
    es: {
      name: 'Rollitos de pavo y queso',
      tags: ['Para la lonchera', 'Para niños'],
      directions: [
        'Unte 1 cucharada de queso crema en cada tortilla, hasta las orillas.',
        'Acomode encima 2 rebanadas de pavo, 1 de queso y unas hojas de espinaca.',
        'Enrolle cada tortilla bien apretada, presionando para que el queso crema selle la orilla.',
        'Recorte las puntas y corte cada rollo en 6 ruedas. Si se desenrollan, refrigérelos 15 minutos.',
      ],
      tips: [
        'Enrollar es una tarea ideal para niños en edad escolar; si aprietan bien, salen espirales bonitas.',
        'Cambie el pavo por rodajas finas de pepino y hummus (contiene ajonjolí) para una versión vegetariana.',
      ],
      serving: '6 rollitos',
    },
    art: {
      dish: 'plate',
      pieces: [
        { shape: 'roll', color: '#E3C28C', accent: '#E8A0A0', count: 5 },
        { shape: 'leaf', color: '#3E8E3A', count: 4 },
      ],
      table: [
        { shape: 'cube', color: '#F2B731', count: 2 },
        { shape: 'leaf', color: '#3E8E3A', count: 1 },
      ],
    },
  },
  {
    id: 15,
    slug: 'hearty-lentil-vegetable-soup',
    meal: 'lunch',
    servings: 6,
    prepMinutes: 15,
    cookMinutes: 50,
    seasons: ['winter'],
    nutrition: per(3.5, 0.5, 0, 390, 32, 6, 6, 9),
    ingredients: [
      ing('1', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1', null, ['onion', 'cebolla'], [], { d: ['chopped', 'picada'] }),
      ing('2', null, ['carrots', 'zanahorias'], [], { d: ['diced', 'en cubitos'] }),
      ing('2', null, ['celery stalks', 'tallos de apio'], [], { d: ['diced', 'en cubitos'] }),
      ing('3', 'clove', ['garlic', 'ajo'], [], { d: ['minced', 'picado fino'] }),
      ing('1', 'cup', ['dry brown or green lentils', 'lentejas secas cafés o verdes'], [], {
        d: ['rinsed', 'enjuagadas'],
      }),
      ing('1', 'can', ['diced tomatoes (14.5 ounces)', 'tomate en cubos (14.5 onzas)'], []),
      ing('6', 'cup', ['low-sodium vegetable broth', 'caldo de verduras bajo en sodio'], [], {
        h: [
          '(check the label for one that is gluten-free and soy-free)',
          '(revise la etiqueta y elija uno sin gluten ni soya)',
        ],
      }),
      ing('1', 'teaspoon', ['ground cumin', 'comino molido'], []),
      ing('2', 'cup', ['kale', 'kale'], [], { d: ['chopped', 'picado'] }),
      ing('', null, ['salt', 'sal'], [], { d: ['to taste', 'al gusto'] }),
    ],
    en: {
      name: 'Hearty Lentil Vegetable Soup',
      tags: ['Plant based', 'Freezer friendly'],
      directions: [
        'Heat the oil in a large pot over medium heat. Add the onion, carrots and celery and cook for 6 minutes, stirring now and then.',
        'Stir in the garlic and cumin and cook for 1 minute, until fragrant.',
        'Add the lentils, tomatoes with their juice and the broth. Bring to a boil, about 10 minutes, then cover, lower the heat and simmer for 25 to 30 minutes, until the lentils are tender.',
        'Stir in the kale and cook 3 minutes more. Taste and season with salt.',
      ],
      tips: [
        'Lentils need no soaking, which makes this an easy weeknight soup from the pantry.',
        'It thickens as it sits; add a splash of water or broth when you reheat it.',
      ],
      serving: '1 1/2 cups',
    },
    es: {
      name: 'Sopa de lentejas con verduras',
      tags: ['A base de plantas', 'Se puede congelar'],
      directions: [
        'Caliente el aceite en una olla grande a fuego medio. Agregue la cebolla, la zanahoria y el apio, y cocine 6 minutos, moviendo de vez en cuando.',
        'Incorpore el ajo y el comino y cocine 1 minuto, hasta que suelten su aroma.',
        'Añada las lentejas, el tomate con su jugo y el caldo. Deje que hierva, unos 10 minutos; tape, baje el fuego y cocine de 25 a 30 minutos, hasta que las lentejas estén suaves.',
        'Agregue el kale y cocine 3 minutos más. Pruebe y sazone con sal.',
      ],
      tips: [
        'Las lentejas no necesitan remojo, así que es una sopa fácil de despensa para cualquier día.',
        'Espesa al reposar; al recalentar, añada un chorrito de agua o caldo.',
      ],
      serving: '1 1/2 tazas',
    },
    art: {
      dish: 'bowl',
      fill: '#A8713A',
      pieces: [
        { shape: 'bean', color: '#7C5A2E', count: 14 },
        { shape: 'cube', color: '#F08A24', count: 7 },
        { shape: 'leaf', color: '#2F6E2F', count: 5 },
        { shape: 'cube', color: '#9BC36B', count: 4 },
      ],
      table: [
        { shape: 'strip', color: '#F08A24', count: 2 },
        { shape: 'leaf', color: '#2F6E2F', count: 1 },
      ],
    },
  },
  {
    id: 16,
    slug: 'chickpea-avocado-salad-sandwiches',
    meal: 'lunch',
    servings: 4,
    prepMinutes: 15,
    cookMinutes: 0,
    seasons: [],
    nutrition: per(11, 1.5, 0, 430, 48, 13, 6, 13),
    ingredients: [
      ing('1', 'can', ['chickpeas (15 ounces)', 'garbanzos (15 onzas)'], [], {
        d: ['drained and rinsed', 'escurridos y enjuagados'],
      }),
      ing('1', null, ['ripe avocado', 'aguacate maduro'], []),
      ing('1', 'tablespoon', ['lemon juice', 'jugo de limón amarillo'], []),
      ing('1/4', 'cup', ['celery', 'apio'], [], { d: ['finely chopped', 'picado fino'] }),
      ing('2', 'tablespoon', ['red onion', 'cebolla morada'], [], { d: ['finely chopped', 'picada fina'] }),
      ing('', null, ['salt and pepper', 'sal y pimienta'], [], { d: ['to taste', 'al gusto'] }),
      ing('8', 'slice', ['whole grain bread', 'pan de granos enteros'], ['gluten'], {
        h: [
          '(check the label for a vegan, soy-free loaf: many breads have dairy, soy or honey)',
          '(revise la etiqueta y elija un pan vegano y sin soya: muchos llevan lácteos, soya o miel)',
        ],
      }),
      ing('4', null, ['lettuce leaves', 'hojas de lechuga'], []),
    ],
    en: {
      name: 'Chickpea Avocado Salad Sandwiches',
      tags: ['Plant based', 'Lunch box'],
      directions: [
        'Put the chickpeas and avocado in a bowl and mash them with a fork or potato masher until mostly smooth, with some chunks left.',
        'Stir in the lemon juice, celery and onion, and season with salt and pepper.',
        'Lay a lettuce leaf on 4 slices of bread and spread the chickpea salad on top.',
        'Close the sandwiches with the remaining bread and cut them in half.',
      ],
      tips: [
        'Mashing is fun and forgiving, so hand the masher to the kids.',
        'The lemon juice keeps the avocado green; the filling keeps for a day in a covered container.',
      ],
      serving: '1 sandwich',
    },
    es: {
      name: 'Sándwiches de garbanzo y aguacate',
      tags: ['A base de plantas', 'Para la lonchera'],
      directions: [
        'Ponga los garbanzos y el aguacate en un tazón y macháquelos con un tenedor o un machacador hasta que estén casi lisos, con algunos trocitos.',
        'Incorpore el jugo de limón amarillo, el apio y la cebolla, y sazone con sal y pimienta.',
        'Coloque una hoja de lechuga sobre 4 rebanadas de pan y unte encima la ensalada de garbanzo.',
        'Cierre los sándwiches con el pan restante y córtelos por la mitad.',
      ],
      tips: [
        'Machacar es divertido y no tiene forma de salir mal: deje que los niños lo hagan.',
        'El limón amarillo mantiene verde el aguacate; el relleno dura un día en un recipiente tapado.',
      ],
      serving: '1 sándwich',
    },
    art: {
      dish: 'board',
      pieces: [
        { shape: 'toast', color: '#C99A5B', accent: '#9E6F38', count: 2 },
        { shape: 'scoop', color: '#B9C96A', count: 2 },
        { shape: 'bean', color: '#E3C48C', count: 8 },
        { shape: 'leaf', color: '#6DAA45', count: 3 },
      ],
      table: [
        { shape: 'wedge', color: '#A7C957', accent: '#3F6B2A', count: 1 },
        { shape: 'bean', color: '#E3C48C', count: 3 },
      ],
    },
  },
];
