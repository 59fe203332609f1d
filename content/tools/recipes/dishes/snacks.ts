/*
 * Supplies the snack recipes as plain data, with wording in English and Spanish side by side and a
 * description of the picture for each dish. Nothing is computed here beyond the calls to ing and
 * per, which build the ingredient and nutrition values while the module loads. The art block has
 * the form that renderIllustration in illustration.ts draws from: dish picks the tableware, pieces
 * lie on it and table lies beside it. That function seeds its random draws with the slug it is
 * given, so renaming a slug also rearranges any picture drawn from it.
 */
import { ing, per, type RecipeSource } from '../model';

/**
 * Text pairs put English first and Spanish second, and the en and es blocks run in step: equal
 * numbers of tags, directions and tips, so an edit to one needs its twin. Amounts are strings
 * because values such as '1/4' and '2 or 3' are not numbers; a null unit goes with things counted
 * whole, like two apples. The lime shows why a pair may hold an empty side: English uses 'juiced'
 * in d, while Spanish uses 'el jugo de' in lead. Waiting time stays out of cookMinutes: the yogurt
 * bark has 0 there and 180 chillMinutes, matching its three hours in the freezer.
 */
export const snacks: RecipeSource[] = [
  {
    id: 29,
    slug: 'apple-nachos',
    meal: 'snack',
    servings: 4,
    prepMinutes: 10,
    cookMinutes: 0,
    seasons: ['fall'],
    nutrition: per(8, 1.5, 0, 60, 22, 4, 15, 4),
    ingredients: [
      ing('2', null, ['crisp apples', 'manzanas crujientes'], [], {
        d: ['cored and thinly sliced', 'sin corazón y en rebanadas finas'],
      }),
      ing('3', 'tablespoon', ['peanut butter', 'crema de cacahuate'], ['peanuts'], {
        d: ['warmed', 'tibia'],
      }),
      ing('2', 'tablespoon', ['raisins', 'pasitas'], []),
      ing('2', 'tablespoon', ['sunflower seeds', 'semillas de girasol'], []),
      ing('1/4', 'teaspoon', ['ground cinnamon', 'canela molida'], []),
    ],
    en: {
      name: 'Apple Nachos',
      tags: ['Kid-friendly', 'After school'],
      directions: [
        'Fan the apple slices out on a large plate, overlapping them a little.',
        'Warm the peanut butter in the microwave for 15 to 20 seconds, until it drizzles easily.',
        'Drizzle the peanut butter over the apples with a spoon.',
        'Scatter the raisins and sunflower seeds on top, dust with cinnamon and serve right away.',
      ],
      tips: [
        'A squeeze of lemon juice over the slices keeps them from browning if you make them ahead.',
        'Children can arrange the "nacho" toppings; it is a snack they build themselves.',
      ],
      serving: '1/2 apple with toppings',
    },
    es: {
      name: 'Nachos de manzana',
      tags: ['Para niños', 'Después de la escuela'],
      directions: [
        'Extienda las rebanadas de manzana en abanico sobre un plato grande, un poco encimadas.',
        'Caliente la crema de cacahuate en el microondas de 15 a 20 segundos, hasta que escurra con facilidad.',
        'Rocíe la crema de cacahuate sobre las manzanas con una cuchara.',
        'Reparta encima las pasitas y las semillas de girasol, espolvoree la canela y sirva de inmediato.',
      ],
      tips: [
        'Unas gotas de jugo de limón amarillo sobre las rebanadas evitan que se oscurezcan si las prepara antes.',
        'Los niños pueden acomodar los ingredientes de sus "nachos": es una merienda que arman ellos mismos.',
      ],
      serving: '1/2 manzana con ingredientes',
    },
    art: {
      dish: 'plate',
      pieces: [
        { shape: 'wedge', color: '#FBF1D0', accent: '#D6322F', count: 9 },
        { shape: 'drizzle', color: '#B97A3F', count: 1 },
        { shape: 'bean', color: '#5B3A52', count: 6 },
        { shape: 'seed', color: '#8A8A7A', count: 10 },
      ],
      table: [
        { shape: 'berry', color: '#D6322F', count: 2 },
        { shape: 'leaf', color: '#5FA03A', count: 1 },
      ],
    },
  },
  {
    id: 30,
    slug: 'crunchy-roasted-chickpeas',
    meal: 'snack',
    servings: 4,
    prepMinutes: 5,
    cookMinutes: 30,
    seasons: [],
    nutrition: per(5.5, 0.5, 0, 290, 20, 5, 3, 6),
    ingredients: [
      ing('1', 'can', ['chickpeas (15 ounces)', 'garbanzos (15 onzas)'], [], {
        d: ['drained, rinsed and patted dry', 'escurridos, enjuagados y secos'],
      }),
      ing('1', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1/2', 'teaspoon', ['smoked paprika', 'pimentón ahumado'], []),
      ing('1/4', 'teaspoon', ['garlic powder', 'ajo en polvo'], []),
      ing('1/4', 'teaspoon', ['salt', 'sal'], []),
    ],
    en: {
      name: 'Crunchy Roasted Chickpeas',
      tags: ['Lunch box'],
      directions: [
        'Heat the oven to 400°F (200°C) and line a baking sheet with parchment paper.',
        'Spread the chickpeas on a clean towel and rub gently to dry them; drop any loose skins.',
        'Toss the chickpeas with the oil on the baking sheet and roast for 25 to 30 minutes, shaking the pan halfway, until crisp.',
        'Toss the warm chickpeas with the paprika, garlic powder and salt. Let them cool on the pan; they crisp up more as they cool.',
      ],
      tips: [
        'Store them in a jar with the lid slightly open; a closed container makes them soft.',
        'For a sweet version, toss them with cinnamon and a little maple syrup instead of the spices.',
      ],
      serving: '1/3 cup',
    },
    es: {
      name: 'Garbanzos crujientes al horno',
      tags: ['Para la lonchera'],
      directions: [
        'Precaliente el horno a 400 °F (200 °C) y cubra una charola con papel para hornear.',
        'Extienda los garbanzos sobre un trapo limpio y frótelos con suavidad para secarlos; quite las pieles sueltas.',
        'Mezcle los garbanzos con el aceite en la charola y hornéelos de 25 a 30 minutos, sacudiendo la charola a la mitad, hasta que estén crujientes.',
        'Mezcle los garbanzos calientes con el pimentón, el ajo en polvo y la sal. Déjelos enfriar en la charola; se ponen más crujientes al enfriarse.',
      ],
      tips: [
        'Guárdelos en un frasco con la tapa un poco abierta; en un recipiente cerrado se ablandan.',
        'Para una versión dulce, mézclelos con canela y un poco de miel de maple en vez de las especias.',
      ],
      serving: '1/3 de taza',
    },
    art: {
      dish: 'bowl',
      fill: '#E4B66E',
      pieces: [
        { shape: 'berry', color: '#D69A45', count: 16 },
        { shape: 'seed', color: '#B8452C', count: 10 },
      ],
      table: [{ shape: 'berry', color: '#D69A45', count: 4 }],
    },
  },
  {
    id: 31,
    slug: 'homemade-trail-mix',
    meal: 'snack',
    servings: 8,
    prepMinutes: 5,
    cookMinutes: 0,
    seasons: [],
    nutrition: per(10, 2, 0, 50, 18, 3, 10, 5),
    ingredients: [
      ing('1/2', 'cup', ['almonds', 'almendras'], ['treeNuts']),
      ing('1/2', 'cup', ['pumpkin seeds', 'pepitas de calabaza'], []),
      ing('1/2', 'cup', ['raisins', 'pasitas'], []),
      ing('1', 'cup', ['whole grain O-shaped cereal', 'cereal integral de aritos'], ['gluten']),
      ing(
        '1/4',
        'cup',
        ['dairy-free dark chocolate chips', 'chispas de chocolate amargo sin lácteos'],
        ['soy'],
        {
          h: ['(check the label: many contain soy)', '(revise la etiqueta: muchas contienen soya)'],
        },
      ),
    ],
    en: {
      name: 'Homemade Trail Mix',
      tags: ['On the go'],
      directions: [
        'Put all of the ingredients in a large bowl.',
        'Stir with a big spoon until everything is evenly mixed.',
        'Scoop 1/3 cup portions into small bags or containers.',
      ],
      tips: [
        'Let each child pick one extra ingredient, such as dried cranberries or pretzels, to make the mix their own.',
        'Whole nuts can be a choking risk for children under four; chop them or leave them out for little ones.',
      ],
      serving: '1/3 cup',
    },
    es: {
      name: 'Mezcla de frutos secos casera',
      tags: ['Para llevar'],
      directions: [
        'Ponga todos los ingredientes en un tazón grande.',
        'Revuelva con una cuchara grande hasta que todo quede bien mezclado.',
        'Reparta en porciones de 1/3 de taza en bolsitas o recipientes pequeños.',
      ],
      tips: [
        'Deje que cada niño elija un ingrediente extra, como arándanos secos o pretzels, para que la mezcla sea suya.',
        'Las nueces enteras pueden causar atragantamiento en menores de cuatro años; píquelas u omítalas para los pequeños.',
      ],
      serving: '1/3 de taza',
    },
    art: {
      dish: 'bowl',
      fill: '#F4EBDD',
      pieces: [
        { shape: 'bean', color: '#B0703A', count: 8 },
        { shape: 'seed', color: '#5E8C3A', count: 14 },
        { shape: 'bean', color: '#4E2E46', count: 8 },
        { shape: 'round', color: '#D9A94E', accent: '#F4EBDD', count: 6 },
        { shape: 'berry', color: '#3B2416', count: 5 },
      ],
      table: [
        { shape: 'bean', color: '#B0703A', count: 3 },
        { shape: 'round', color: '#D9A94E', accent: '#F4EBDD', count: 2 },
      ],
    },
  },
  {
    id: 32,
    slug: 'hummus-with-veggie-sticks',
    meal: 'snack',
    servings: 6,
    prepMinutes: 15,
    cookMinutes: 0,
    seasons: [],
    nutrition: per(11, 1.5, 0, 230, 17, 5, 4, 6),
    ingredients: [
      ing('1', 'can', ['chickpeas (15 ounces)', 'garbanzos (15 onzas)'], [], {
        d: ['drained and rinsed', 'escurridos y enjuagados'],
      }),
      ing('1/4', 'cup', ['tahini', 'tahini'], ['sesame']),
      ing('2', 'tablespoon', ['lemon juice', 'jugo de limón amarillo'], []),
      ing('1', 'clove', ['garlic', 'ajo'], []),
      ing('2', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1/4', 'teaspoon', ['salt', 'sal'], []),
      ing('2 or 3', 'tablespoon', ['cold water', 'agua fría'], []),
      ing('2', null, ['carrots', 'zanahorias'], [], { d: ['cut into sticks', 'en bastones'] }),
      ing('1', null, ['cucumber', 'pepino'], [], { d: ['cut into sticks', 'en bastones'] }),
      ing('1', null, ['red bell pepper', 'pimiento rojo'], [], { d: ['cut into strips', 'en tiras'] }),
    ],
    en: {
      name: 'Hummus with Veggie Sticks',
      tags: ['Party platter'],
      directions: [
        'Blend the tahini and lemon juice in a food processor for 30 seconds, until creamy.',
        'Add the chickpeas, garlic, olive oil and salt and blend for 1 minute, scraping down the sides.',
        'With the motor running, add the water a tablespoon at a time until the hummus is smooth and light.',
        'Spoon into a bowl and serve with the carrot, cucumber and bell pepper sticks for dipping.',
      ],
      tips: [
        'Offering a familiar dip next to a new vegetable makes trying it feel less like a big step.',
        'Hummus keeps for up to 5 days in a covered container in the refrigerator.',
      ],
      serving: '1/4 cup hummus with vegetables',
    },
    es: {
      name: 'Hummus con bastones de verduras',
      tags: ['Para fiestas'],
      directions: [
        'Procese el tahini con el jugo de limón amarillo en un procesador de alimentos 30 segundos, hasta que esté cremoso.',
        'Agregue los garbanzos, el ajo, el aceite de oliva y la sal y procese 1 minuto, bajando lo que se pegue a los lados.',
        'Con el motor encendido, añada el agua de cucharada en cucharada hasta que el hummus quede liso y ligero.',
        'Sírvalo en un tazón con los bastones de zanahoria, pepino y pimiento para remojar.',
      ],
      tips: [
        'Servir un dip conocido junto a una verdura nueva hace que probarla parezca un paso más pequeño.',
        'El hummus dura hasta 5 días en un recipiente tapado dentro del refrigerador.',
      ],
      serving: '1/4 de taza de hummus con verduras',
    },
    art: {
      dish: 'board',
      pieces: [
        { shape: 'scoop', color: '#E6C990', count: 1 },
        { shape: 'strip', color: '#F08A24', count: 5 },
        { shape: 'strip', color: '#6DAA45', count: 5 },
        { shape: 'strip', color: '#D9453B', count: 4 },
      ],
      table: [
        { shape: 'bean', color: '#E3C48C', count: 3 },
        { shape: 'wedge', color: '#F6DE57', accent: '#E5C11F', count: 1 },
      ],
    },
  },
  {
    id: 33,
    slug: 'guacamole-with-baked-tortilla-chips',
    meal: 'snack',
    servings: 4,
    prepMinutes: 10,
    cookMinutes: 10,
    seasons: ['summer'],
    nutrition: per(14, 2, 0, 170, 24, 9, 2, 4),
    ingredients: [
      ing('2', null, ['ripe avocados', 'aguacates maduros'], []),
      ing('1', null, ['lime', 'limón'], [], { d: ['juiced', ''], lead: ['', 'el jugo de'] }),
      ing('1/4', 'cup', ['red onion', 'cebolla morada'], [], { d: ['finely chopped', 'picada fina'] }),
      ing('1', null, ['tomato', 'tomate'], [], { d: ['seeded and diced', 'sin semillas y en cubitos'] }),
      ing('2', 'tablespoon', ['fresh cilantro', 'cilantro fresco'], [], { d: ['chopped', 'picado'] }),
      ing('1/4', 'teaspoon', ['salt', 'sal'], []),
      ing('6', null, ['corn tortillas', 'tortillas de maíz'], [], {
        d: ['each cut into 6 wedges', 'cada una en 6 triángulos'],
      }),
      ing('1', 'teaspoon', ['vegetable oil', 'aceite vegetal'], []),
    ],
    en: {
      name: 'Guacamole with Baked Tortilla Chips',
      tags: ['Party platter'],
      directions: [
        'Heat the oven to 375°F (190°C). Toss the tortilla wedges with the oil, spread them on a baking sheet and bake for 8 to 10 minutes, until crisp. Sprinkle with a pinch of salt.',
        'Halve the avocados, remove the pits and scoop the flesh into a bowl.',
        'Mash with a fork, then stir in the lime juice, onion, tomato, cilantro and salt.',
        'Serve with the warm chips.',
      ],
      tips: [
        'Press plastic wrap right onto the surface of leftover guacamole to keep it green.',
        'A ripe avocado gives a little when you press it gently near the stem.',
      ],
      serving: '1/3 cup guacamole and 9 chips',
    },
    es: {
      name: 'Guacamole con totopos horneados',
      tags: ['Para fiestas'],
      directions: [
        'Precaliente el horno a 375 °F (190 °C). Mezcle los triángulos de tortilla con el aceite, extiéndalos en una charola y hornéelos de 8 a 10 minutos, hasta que estén crujientes. Espolvoree una pizca de sal.',
        'Parta los aguacates, quite el hueso y saque la pulpa a un tazón.',
        'Machaque con un tenedor e incorpore el jugo de limón, la cebolla, el tomate, el cilantro y la sal.',
        'Sirva con los totopos calientes.',
      ],
      tips: [
        'Si sobra guacamole, pegue plástico directamente sobre la superficie para que no se oscurezca.',
        'Un aguacate maduro cede un poco al apretarlo con suavidad junto al tallo.',
      ],
      serving: '1/3 de taza de guacamole y 9 totopos',
    },
    art: {
      dish: 'bowl',
      fill: '#9CBF4A',
      pieces: [
        { shape: 'cube', color: '#D9412F', count: 6 },
        { shape: 'seed', color: '#7B3FA0', count: 10 },
        { shape: 'leaf', color: '#2F6E2F', count: 4 },
      ],
      table: [
        { shape: 'chip', color: '#E7C27D', accent: '#C79A4E', count: 4 },
        { shape: 'wedge', color: '#A7C957', accent: '#3F6B2A', count: 1 },
      ],
    },
  },
  {
    id: 34,
    slug: 'frozen-yogurt-berry-bark',
    meal: 'snack',
    servings: 8,
    prepMinutes: 10,
    cookMinutes: 0,
    chillMinutes: 180,
    seasons: ['summer'],
    nutrition: per(2, 1, 5, 25, 11, 1, 9, 6),
    ingredients: [
      ing('2', 'cup', ['plain Greek yogurt', 'yogur griego natural'], ['dairy']),
      ing('2', 'tablespoon', ['honey', 'miel de abeja'], ['honey']),
      ing('1/2', 'teaspoon', ['vanilla extract', 'extracto de vainilla'], []),
      ing('1', 'cup', ['mixed berries', 'frutos rojos mixtos'], [], {
        d: ['large ones halved', 'los grandes partidos a la mitad'],
      }),
      ing('2', 'tablespoon', ['mini chocolate chips', 'chispas de chocolate miniatura'], ['dairy', 'soy'], {
        h: [
          '(optional; check the label: many contain soy)',
          '(opcional; revise la etiqueta: muchas contienen soya)',
        ],
      }),
    ],
    en: {
      name: 'Frozen Yogurt Berry Bark',
      tags: ['Make ahead', 'Cool treat'],
      directions: [
        'Line a baking sheet with parchment paper.',
        'Stir the yogurt, honey and vanilla together and spread the mixture on the paper in a layer about 1/2 inch thick.',
        'Press the berries into the yogurt and sprinkle with the chocolate chips.',
        'Freeze for at least 3 hours, until firm. Break into pieces and serve right away; keep the rest in a freezer bag.',
      ],
      tips: [
        'Little hands can press the berries into the yogurt to make their own patterns.',
        'Let the pieces sit for 2 minutes before eating so they are easier to bite.',
      ],
      serving: '1 piece',
    },
    es: {
      name: 'Trocitos de yogur congelado con frutos rojos',
      tags: ['Se prepara con anticipación', 'Refrescante'],
      directions: [
        'Cubra una charola con papel para hornear.',
        'Mezcle el yogur con la miel y la vainilla, y extienda la mezcla sobre el papel en una capa de más o menos 1/2 pulgada.',
        'Presione los frutos rojos sobre el yogur y espolvoree las chispas de chocolate.',
        'Congele por lo menos 3 horas, hasta que esté firme. Rompa en trozos y sirva enseguida; guarde el resto en una bolsa para congelador.',
      ],
      tips: [
        'Las manos pequeñas pueden acomodar los frutos sobre el yogur y formar sus propios dibujos.',
        'Deje reposar los trozos 2 minutos antes de comerlos para que sea más fácil morderlos.',
      ],
      serving: '1 trozo',
    },
    art: {
      dish: 'board',
      pieces: [
        { shape: 'toast', color: '#FBF7EE', accent: '#EFE6D6', count: 3 },
        { shape: 'berry', color: '#3C4FA3', count: 8 },
        { shape: 'wedge', color: '#E0393E', accent: '#F59AA0', count: 6 },
        { shape: 'seed', color: '#3B2416', count: 10 },
      ],
      table: [
        { shape: 'berry', color: '#3C4FA3', count: 2 },
        { shape: 'berry', color: '#B3223A', count: 2 },
      ],
    },
  },
];
