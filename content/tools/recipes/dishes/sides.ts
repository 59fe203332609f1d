import { ing, per, type RecipeSource } from '../model';

export const sides: RecipeSource[] = [
  {
    id: 35,
    slug: 'honey-roasted-carrots',
    meal: 'side',
    servings: 4,
    prepMinutes: 10,
    cookMinutes: 25,
    seasons: ['winter'],
    nutrition: per(3.5, 0.5, 0, 230, 15, 3, 10, 1),
    ingredients: [
      ing('1', 'pound', ['carrots', 'zanahorias'], [], {
        d: ['peeled and cut into sticks', 'peladas y en bastones'],
      }),
      ing('1', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1', 'tablespoon', ['honey', 'miel de abeja'], ['honey']),
      ing('1/2', 'teaspoon', ['dried thyme', 'tomillo seco'], []),
      ing('1/4', 'teaspoon', ['salt', 'sal'], []),
    ],
    en: {
      name: 'Honey Roasted Carrots',
      tags: [],
      directions: [
        'Heat the oven to 425°F (220°C) and line a baking sheet with parchment paper.',
        'Toss the carrots with the oil, thyme and salt and spread them in one layer.',
        'Roast for 15 minutes, then drizzle with the honey, toss and roast 8 to 10 minutes more, until tender and browned at the edges.',
      ],
      tips: [
        'Rainbow carrots make this side look like a treasure chest; ask kids to find every color.',
        'Cut the sticks the same thickness so they are all done at the same time.',
      ],
      serving: '1/2 cup',
    },
    es: {
      name: 'Zanahorias asadas con miel',
      tags: [],
      directions: [
        'Precaliente el horno a 425 °F (220 °C) y cubra una charola con papel para hornear.',
        'Mezcle las zanahorias con el aceite, el tomillo y la sal, y extiéndalas en una sola capa.',
        'Áselas 15 minutos; rocíelas con la miel, revuelva y áselas de 8 a 10 minutos más, hasta que estén suaves y doradas en las orillas.',
      ],
      tips: [
        'Con zanahorias de colores este plato parece un cofre del tesoro; pida a los niños que encuentren todos los colores.',
        'Corte los bastones del mismo grosor para que se cocinen al mismo tiempo.',
      ],
      serving: '1/2 taza',
    },
    art: {
      dish: 'plate',
      pieces: [
        { shape: 'strip', color: '#F08A24', count: 10 },
        { shape: 'drizzle', color: '#E8B43A', count: 1 },
        { shape: 'leaf', color: '#4E9A3A', count: 4 },
      ],
      table: [
        { shape: 'strip', color: '#F08A24', count: 2 },
        { shape: 'leaf', color: '#4E9A3A', count: 2 },
      ],
    },
  },
  {
    id: 36,
    slug: 'garlic-green-beans',
    meal: 'side',
    servings: 4,
    prepMinutes: 5,
    cookMinutes: 10,
    seasons: [],
    nutrition: per(3.5, 0.5, 0, 150, 8, 3, 4, 2),
    ingredients: [
      ing('1', 'pound', ['green beans', 'ejotes'], [], { d: ['trimmed', 'sin puntas'] }),
      ing('1', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('2', 'clove', ['garlic', 'ajo'], [], { d: ['thinly sliced', 'en láminas finas'] }),
      ing('1', 'teaspoon', ['lemon zest', 'ralladura de limón amarillo'], []),
      ing('1/4', 'teaspoon', ['salt', 'sal'], []),
    ],
    en: {
      name: 'Garlic Green Beans',
      tags: ['Quick'],
      directions: [
        'Bring a large pot of water to a boil. Cook the green beans for 3 to 4 minutes, until bright green and just tender. Drain.',
        'Heat the oil in a large pan over medium heat and cook the garlic for 1 minute, until fragrant but not brown.',
        'Add the beans and salt and toss for 2 minutes. Sprinkle with lemon zest and serve.',
      ],
      tips: [
        'Snapping the ends off the beans is a perfect first kitchen job for small helpers.',
        'Frozen whole green beans work too; skip the boiling and cook them in the pan for 5 minutes.',
      ],
      serving: '3/4 cup',
    },
    es: {
      name: 'Ejotes al ajo',
      tags: ['Rápido'],
      directions: [
        'Ponga a hervir una olla grande con agua. Cueza los ejotes de 3 a 4 minutos, hasta que estén verde brillante y apenas suaves. Escúrralos.',
        'Caliente el aceite en un sartén grande a fuego medio y cocine el ajo 1 minuto, hasta que suelte su aroma sin dorarse.',
        'Agregue los ejotes y la sal y mezcle 2 minutos. Espolvoree la ralladura de limón amarillo y sirva.',
      ],
      tips: [
        'Quitar las puntas a los ejotes es una tarea perfecta para los ayudantes más pequeños.',
        'También sirven los ejotes congelados; no los hierva y cocínelos en el sartén 5 minutos.',
      ],
      serving: '3/4 de taza',
    },
    art: {
      dish: 'plate',
      pieces: [
        { shape: 'strip', color: '#3E8E3A', count: 14 },
        { shape: 'seed', color: '#F3E9C8', count: 10 },
        { shape: 'seed', color: '#F6DE57', count: 6 },
      ],
      table: [
        { shape: 'strip', color: '#3E8E3A', count: 2 },
        { shape: 'wedge', color: '#F6DE57', accent: '#E5C11F', count: 1 },
      ],
    },
  },
  {
    id: 37,
    slug: 'cilantro-lime-brown-rice',
    meal: 'side',
    servings: 6,
    prepMinutes: 5,
    cookMinutes: 45,
    standMinutes: 5,
    seasons: [],
    nutrition: per(3.5, 0.5, 0, 200, 37, 2, 0, 4),
    ingredients: [
      ing('1 1/2', 'cup', ['long-grain brown rice', 'arroz integral de grano largo'], [], {
        d: ['rinsed', 'enjuagado'],
      }),
      ing('3', 'cup', ['water', 'agua'], []),
      ing('1', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1/2', 'teaspoon', ['salt', 'sal'], []),
      ing('1', null, ['lime', 'limón'], [], {
        d: ['zested and juiced', 'para rallar y exprimir'],
      }),
      ing('1/2', 'cup', ['fresh cilantro', 'cilantro fresco'], [], { d: ['chopped', 'picado'] }),
    ],
    en: {
      name: 'Cilantro Lime Brown Rice',
      tags: ['Budget friendly'],
      directions: [
        'Bring the water, oil and salt to a boil in a medium pot, about 5 minutes. Stir in the rice.',
        'Cover, lower the heat and simmer for 40 minutes, until the water is absorbed. Do not lift the lid while it cooks.',
        'Take the pot off the heat and let it stand, covered, for 5 minutes.',
        'Fluff the rice with a fork and stir in the lime zest, lime juice and cilantro.',
      ],
      tips: [
        'Cook a big pot on the weekend; cooled rice keeps 4 days in the refrigerator for quick bowls and burritos.',
        'If someone in the family finds cilantro soapy, use chopped parsley or green onions instead.',
      ],
      serving: '2/3 cup',
    },
    es: {
      name: 'Arroz integral con cilantro y limón',
      tags: ['Económico'],
      directions: [
        'Ponga a hervir el agua con el aceite y la sal en una olla mediana, unos 5 minutos. Incorpore el arroz.',
        'Tape, baje el fuego y cocine 40 minutos, hasta que el agua se absorba. No levante la tapa mientras se cocina.',
        'Retire la olla del fuego y deje reposar, tapada, 5 minutos.',
        'Esponje el arroz con un tenedor e incorpore la ralladura, el jugo de limón y el cilantro.',
      ],
      tips: [
        'Cocine una olla grande el fin de semana; el arroz frío dura 4 días en el refrigerador para tazones y burritos rápidos.',
        'Si a alguien de la familia el cilantro le sabe a jabón, use perejil picado o cebollita.',
      ],
      serving: '2/3 de taza',
    },
    art: {
      dish: 'bowl',
      fill: '#EFE6D2',
      pieces: [
        { shape: 'seed', color: '#CDB98E', count: 34 },
        { shape: 'leaf', color: '#3E8E3A', count: 7 },
        { shape: 'wedge', color: '#8DBE4A', accent: '#4E7F2A', count: 2 },
      ],
      table: [
        { shape: 'wedge', color: '#8DBE4A', accent: '#4E7F2A', count: 1 },
        { shape: 'leaf', color: '#3E8E3A', count: 2 },
      ],
    },
  },
  {
    id: 38,
    slug: 'cucumber-tomato-salad',
    meal: 'side',
    servings: 4,
    prepMinutes: 10,
    cookMinutes: 0,
    standMinutes: 10,
    seasons: ['summer'],
    nutrition: per(7, 1, 0, 150, 8, 2, 5, 2),
    ingredients: [
      ing('2', null, ['cucumbers', 'pepinos'], [], { d: ['sliced', 'en rodajas'] }),
      ing('2', 'cup', ['cherry tomatoes', 'tomates cherry'], [], { d: ['halved', 'partidos a la mitad'] }),
      ing('1/4', 'cup', ['red onion', 'cebolla morada'], [], { d: ['thinly sliced', 'en plumas finas'] }),
      ing('2', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1', 'tablespoon', ['red wine vinegar', 'vinagre de vino tinto'], []),
      ing('1/2', 'teaspoon', ['dried oregano', 'orégano seco'], []),
      ing('1/4', 'teaspoon', ['salt', 'sal'], []),
    ],
    en: {
      name: 'Cucumber Tomato Salad',
      tags: ['Quick'],
      directions: [
        'Whisk the oil, vinegar, oregano and salt in a large bowl.',
        'Add the cucumbers, tomatoes and onion and toss gently.',
        'Let the salad stand for 10 minutes so the flavors blend, then serve.',
      ],
      tips: [
        'Summer tomatoes from a farmers market make this salad shine with very little work.',
        'Children can halve cherry tomatoes with a butter knife and a grown-up nearby. For children under 4, cut them into quarters.',
      ],
      serving: '1 cup',
    },
    es: {
      name: 'Ensalada de pepino y tomate',
      tags: ['Rápido'],
      directions: [
        'Bata el aceite con el vinagre, el orégano y la sal en un tazón grande.',
        'Agregue el pepino, los tomates y la cebolla, y mezcle con cuidado.',
        'Deje reposar la ensalada 10 minutos para que se mezclen los sabores y sirva.',
      ],
      tips: [
        'Los tomates de verano del mercado hacen lucir esta ensalada casi sin esfuerzo.',
        'Los niños pueden partir los tomates cherry con un cuchillo sin filo, con un adulto cerca. Para menores de 4 años, córtelos en cuartos.',
      ],
      serving: '1 taza',
    },
    art: {
      dish: 'bowl',
      fill: '#F6F1E4',
      pieces: [
        { shape: 'round', color: '#3F8A34', accent: '#D8EFC0', count: 9 },
        { shape: 'wedge', color: '#E0393E', accent: '#B52A2E', count: 8 },
        { shape: 'strip', color: '#9B5FA8', count: 3 },
      ],
      table: [
        { shape: 'berry', color: '#E0393E', count: 3 },
        { shape: 'round', color: '#3F8A34', accent: '#D8EFC0', count: 1 },
      ],
    },
  },
  {
    id: 39,
    slug: 'baked-sweet-potato-fries',
    meal: 'side',
    servings: 4,
    prepMinutes: 10,
    cookMinutes: 25,
    seasons: ['fall'],
    nutrition: per(3.5, 0.5, 0, 200, 27, 4, 6, 2),
    ingredients: [
      ing('2', null, ['large sweet potatoes', 'camotes grandes'], [], {
        d: ['cut into 1/4-inch sticks', 'en bastones de 1/4 de pulgada'],
      }),
      ing('1', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1', 'teaspoon', ['cornstarch', 'fécula de maíz'], []),
      ing('1/2', 'teaspoon', ['paprika', 'pimentón'], []),
      ing('1/4', 'teaspoon', ['salt', 'sal'], []),
    ],
    en: {
      name: 'Baked Sweet Potato Fries',
      tags: ['Kid-friendly'],
      directions: [
        'Heat the oven to 425°F (220°C) and line two baking sheets with parchment paper.',
        'Toss the sweet potato sticks with the cornstarch, then with the oil and paprika.',
        'Spread them out in one layer with space between, using both sheets.',
        'Bake for 20 to 25 minutes, turning once, until crisp at the edges. Sprinkle with salt and serve hot.',
      ],
      tips: [
        'The light coat of cornstarch helps the fries crisp without frying.',
        'Serve with a dip of plain or dairy-free yogurt and herbs, or with ketchup, for dunking.',
      ],
      serving: '1 cup',
    },
    es: {
      name: 'Bastones de camote al horno',
      tags: ['Para niños'],
      directions: [
        'Precaliente el horno a 425 °F (220 °C) y cubra dos charolas con papel para hornear.',
        'Mezcle los bastones de camote con la fécula y luego con el aceite y el pimentón.',
        'Extiéndalos en una sola capa, separados, usando las dos charolas.',
        'Hornee de 20 a 25 minutos, volteándolos una vez, hasta que las orillas estén crujientes. Espolvoree la sal y sirva caliente.',
      ],
      tips: [
        'La capa ligera de fécula ayuda a que queden crujientes sin freírlos.',
        'Sírvalos con un dip de yogur natural o sin lácteos con hierbas, o con cátsup, para remojar.',
      ],
      serving: '1 taza',
    },
    art: {
      dish: 'board',
      pieces: [
        { shape: 'strip', color: '#E9812F', count: 14 },
        { shape: 'scoop', color: '#F4F1E4', count: 1 },
        { shape: 'seed', color: '#B8452C', count: 8 },
      ],
      table: [
        { shape: 'round', color: '#E98A2C', accent: '#F7B36A', count: 1 },
        { shape: 'strip', color: '#E9812F', count: 2 },
      ],
    },
  },
  {
    id: 40,
    slug: 'lemony-roasted-asparagus',
    meal: 'side',
    servings: 4,
    prepMinutes: 5,
    cookMinutes: 12,
    seasons: ['spring'],
    nutrition: per(3.5, 0.5, 0, 150, 5, 2, 2, 3),
    ingredients: [
      ing('1', 'pound', ['asparagus', 'espárragos'], [], {
        d: ['woody ends snapped off', 'sin la parte dura del tallo'],
      }),
      ing('1', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1/4', 'teaspoon', ['salt', 'sal'], []),
      ing('1', 'pinch', ['black pepper', 'pimienta negra'], []),
      ing('1/2', null, ['lemon', 'limón amarillo'], [], {
        d: ['zested and juiced', 'para rallar y exprimir'],
      }),
    ],
    en: {
      name: 'Lemony Roasted Asparagus',
      tags: ['Quick'],
      directions: [
        'Heat the oven to 425°F (220°C).',
        'Toss the asparagus with the oil, salt and pepper on a baking sheet and spread it in one layer.',
        'Roast for 10 to 12 minutes, until tender and lightly browned.',
        'Sprinkle with lemon zest and squeeze the juice over the top before serving.',
      ],
      tips: [
        'Bend a spear and it snaps where the tough part ends; kids enjoy finding that spot.',
        'Thin spears may be ready in 8 minutes, so start checking early.',
      ],
      serving: '6 spears',
    },
    es: {
      name: 'Espárragos asados con limón amarillo',
      tags: ['Rápido'],
      directions: [
        'Precaliente el horno a 425 °F (220 °C).',
        'Mezcle los espárragos con el aceite, la sal y la pimienta en una charola y extiéndalos en una sola capa.',
        'Áselos de 10 a 12 minutos, hasta que estén suaves y un poco dorados.',
        'Espolvoree la ralladura y exprima el jugo de limón amarillo encima antes de servir.',
      ],
      tips: [
        'Si dobla un espárrago, se rompe justo donde termina la parte dura; a los niños les divierte encontrar ese punto.',
        'Los espárragos delgados pueden estar listos en 8 minutos; revíselos desde antes.',
      ],
      serving: '6 espárragos',
    },
    art: {
      dish: 'plate',
      pieces: [
        { shape: 'strip', color: '#5E9B3A', count: 10 },
        { shape: 'round', color: '#F6DE57', accent: '#FFF6B8', count: 3 },
        { shape: 'seed', color: '#2F2F2F', count: 8 },
      ],
      table: [
        { shape: 'wedge', color: '#F6DE57', accent: '#E5C11F', count: 1 },
        { shape: 'strip', color: '#5E9B3A', count: 2 },
      ],
    },
  },
  {
    id: 41,
    slug: 'roasted-broccoli-with-parmesan',
    meal: 'side',
    servings: 4,
    prepMinutes: 5,
    cookMinutes: 20,
    seasons: [],
    nutrition: per(9, 2, 5, 270, 8, 3, 2, 5),
    ingredients: [
      ing('4', 'cup', ['broccoli florets', 'floretes de brócoli'], []),
      ing('2', 'tablespoon', ['olive oil', 'aceite de oliva'], []),
      ing('1/4', 'teaspoon', ['salt', 'sal'], []),
      ing('1/4', 'cup', ['grated vegetarian hard cheese', 'queso duro vegetariano rallado'], ['dairy'], {
        h: ['(Parmesan style, made without animal rennet)', '(tipo parmesano, hecho sin cuajo animal)'],
      }),
      ing('1', null, ['lemon wedge', 'gajo de limón amarillo'], [], { h: ['(optional)', '(opcional)'] }),
    ],
    en: {
      name: 'Roasted Broccoli with Cheese',
      tags: ['Kid-friendly'],
      directions: [
        'Heat the oven to 425°F (220°C).',
        'Toss the broccoli with the oil and salt on a baking sheet and spread it in one layer.',
        'Roast for 15 minutes, until the edges start to brown.',
        'Sprinkle with the cheese and roast 3 to 5 minutes more, until the cheese melts. Squeeze lemon over the top if you like.',
      ],
      tips: [
        'Call the florets "little trees" and let children count how many are on their plate.',
        'Browned, crispy edges are where the sweetness is, so give the pieces space on the pan.',
      ],
      serving: '3/4 cup',
    },
    es: {
      name: 'Brócoli asado con queso',
      tags: ['Para niños'],
      directions: [
        'Precaliente el horno a 425 °F (220 °C).',
        'Mezcle el brócoli con el aceite y la sal en una charola y extiéndalo en una sola capa.',
        'Áselo 15 minutos, hasta que las orillas empiecen a dorarse.',
        'Espolvoree el queso y ase de 3 a 5 minutos más, hasta que el queso se derrita. Si gusta, exprima limón amarillo encima.',
      ],
      tips: [
        'Llame a los floretes "arbolitos" y deje que los niños cuenten cuántos hay en su plato.',
        'Las orillas doradas y crujientes son las más dulces, así que deje espacio entre los trozos.',
      ],
      serving: '3/4 de taza',
    },
    art: {
      dish: 'plate',
      pieces: [
        { shape: 'floret', color: '#2F8A3A', count: 8 },
        { shape: 'seed', color: '#F4E2A1', count: 16 },
      ],
      table: [
        { shape: 'floret', color: '#2F8A3A', count: 2 },
        { shape: 'cube', color: '#F4E2A1', count: 1 },
      ],
    },
  },
];
