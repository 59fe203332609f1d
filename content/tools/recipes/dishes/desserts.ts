import { ing, per, type RecipeSource } from '../model';

export const desserts: RecipeSource[] = [
  {
    id: 42,
    slug: 'cinnamon-baked-apples',
    meal: 'dessert',
    servings: 4,
    prepMinutes: 10,
    cookMinutes: 50,
    seasons: ['fall'],
    nutrition: per(9, 3.5, 0, 5, 38, 6, 24, 3),
    ingredients: [
      ing('4', null, ['apples', 'manzanas'], [], {
        d: ['cored, with the bottoms left whole', 'sin corazón, dejando entera la base'],
      }),
      ing('1/2', 'cup', ['rolled oats', 'avena en hojuelas'], ['gluten']),
      ing('1/4', 'cup', ['walnuts', 'nueces de Castilla'], ['treeNuts'], { d: ['chopped', 'picadas'] }),
      ing('2', 'tablespoon', ['maple syrup', 'miel de maple'], []),
      ing('1', 'tablespoon', ['coconut oil', 'aceite de coco'], [], { d: ['melted', 'derretido'] }),
      ing('1', 'teaspoon', ['ground cinnamon', 'canela molida'], []),
      ing('1/2', 'cup', ['water', 'agua'], []),
    ],
    en: {
      name: 'Cinnamon Baked Apples',
      tags: ['Warm dessert'],
      directions: [
        'Heat the oven to 350°F (180°C) and stand the apples in a small baking dish.',
        'Mix the oats, walnuts, maple syrup, coconut oil and cinnamon.',
        'Pack the oat mixture into the hollow of each apple, mounding any extra on top.',
        'Pour the water into the dish around the apples. Bake for 45 to 50 minutes, until a knife slides easily into the apples. Cool for 10 minutes before serving.',
      ],
      tips: [
        'Firm apples such as Honeycrisp or Gala hold their shape best in the oven.',
        'Serve with a spoonful of plain or dairy-free yogurt, and the juices from the dish poured over the top.',
      ],
      serving: '1 apple',
    },
    es: {
      name: 'Manzanas al horno con canela',
      tags: ['Postre caliente'],
      directions: [
        'Precaliente el horno a 350 °F (180 °C) y acomode las manzanas paradas en un refractario pequeño.',
        'Mezcle la avena, las nueces, la miel de maple, el aceite de coco y la canela.',
        'Rellene el hueco de cada manzana con la mezcla de avena y ponga encima lo que sobre.',
        'Vierta el agua en el refractario alrededor de las manzanas. Hornee de 45 a 50 minutos, hasta que un cuchillo entre con facilidad. Deje enfriar 10 minutos antes de servir.',
      ],
      tips: [
        'Las manzanas firmes, como Honeycrisp o Gala, mantienen mejor su forma en el horno.',
        'Sírvalas con una cucharada de yogur natural o sin lácteos y bañadas con el jugo del refractario.',
      ],
      serving: '1 manzana',
    },
    art: {
      dish: 'plate',
      pieces: [
        { shape: 'cookie', color: '#D6322F', accent: '#A32222', count: 3 },
        { shape: 'seed', color: '#D9C59A', count: 12 },
        { shape: 'bean', color: '#8A5A2E', count: 6 },
      ],
      table: [
        { shape: 'berry', color: '#D6322F', count: 2 },
        { shape: 'strip', color: '#8A4B2A', count: 2 },
      ],
    },
  },
  {
    id: 43,
    slug: 'chocolate-avocado-pudding',
    meal: 'dessert',
    servings: 4,
    prepMinutes: 10,
    cookMinutes: 0,
    chillMinutes: 30,
    seasons: [],
    nutrition: per(15, 2.5, 0, 60, 26, 9, 14, 3),
    ingredients: [
      ing('2', null, ['ripe avocados', 'aguacates maduros'], []),
      ing('1/4', 'cup', ['unsweetened cocoa powder', 'cacao en polvo sin azúcar'], []),
      ing('1/4', 'cup', ['maple syrup', 'miel de maple'], []),
      ing('1/3', 'cup', ['unsweetened almond milk', 'leche de almendra sin azúcar'], ['treeNuts']),
      ing('1', 'teaspoon', ['vanilla extract', 'extracto de vainilla'], []),
      ing('1', 'pinch', ['salt', 'sal'], []),
      ing('1/2', 'cup', ['raspberries', 'frambuesas'], [], {
        d: ['for topping', 'para decorar'],
        h: ['(optional)', '(opcional)'],
      }),
    ],
    en: {
      name: 'Chocolate Avocado Pudding',
      tags: ['Plant based'],
      directions: [
        'Scoop the avocado flesh into a blender or food processor.',
        'Add the cocoa, maple syrup, almond milk, vanilla and salt.',
        'Blend until completely smooth, stopping to scrape down the sides.',
        'Spoon into small cups, chill for 30 minutes and top with raspberries.',
      ],
      tips: [
        'Let kids scoop out the avocado and guess how a green fruit turns into chocolate pudding.',
        'Very ripe avocados give the smoothest, creamiest pudding.',
      ],
      serving: '1/2 cup',
    },
    es: {
      name: 'Pudín de chocolate y aguacate',
      tags: ['A base de plantas'],
      directions: [
        'Saque la pulpa de los aguacates y póngala en la licuadora o el procesador.',
        'Agregue el cacao, la miel de maple, la leche de almendra, la vainilla y la sal.',
        'Licúe hasta que quede completamente liso, deteniéndose para bajar lo que se pegue a los lados.',
        'Sirva en vasitos, refrigere 30 minutos y decore con frambuesas.',
      ],
      tips: [
        'Deje que los niños saquen la pulpa del aguacate y adivinen cómo una fruta verde se convierte en pudín de chocolate.',
        'Con aguacates muy maduros el pudín sale más liso y cremoso.',
      ],
      serving: '1/2 taza',
    },
    art: {
      dish: 'bowl',
      fill: '#5A3A28',
      pieces: [
        { shape: 'scoop', color: '#6B4430', count: 1 },
        { shape: 'berry', color: '#D23457', count: 7 },
        { shape: 'leaf', color: '#6DAA45', count: 2 },
      ],
      table: [
        { shape: 'wedge', color: '#A7C957', accent: '#3F6B2A', count: 1 },
        { shape: 'berry', color: '#D23457', count: 3 },
      ],
    },
  },
  {
    id: 44,
    slug: 'summer-berry-crisp',
    meal: 'dessert',
    servings: 6,
    prepMinutes: 15,
    cookMinutes: 35,
    seasons: ['summer'],
    nutrition: per(8, 5, 20, 60, 36, 5, 18, 3),
    ingredients: [
      ing('4', 'cup', ['mixed berries', 'frutos rojos mixtos'], [], {
        d: ['fresh or frozen', 'frescos o congelados'],
      }),
      ing('1', 'tablespoon', ['cornstarch', 'fécula de maíz'], []),
      ing('1', 'tablespoon', ['lemon juice', 'jugo de limón amarillo'], []),
      ing('2/3', 'cup', ['rolled oats', 'avena en hojuelas'], ['gluten']),
      ing('1/3', 'cup', ['whole wheat flour', 'harina de trigo integral'], ['gluten']),
      ing('1/4', 'cup', ['brown sugar', 'azúcar morena'], []),
      ing('1/2', 'teaspoon', ['ground cinnamon', 'canela molida'], []),
      ing('4', 'tablespoon', ['butter', 'mantequilla'], ['dairy'], { d: ['melted', 'derretida'] }),
    ],
    en: {
      name: 'Summer Berry Crisp',
      tags: ['Warm dessert', 'Crowd pleaser'],
      directions: [
        'Heat the oven to 375°F (190°C).',
        'Toss the berries with the cornstarch and lemon juice in an 8-inch square baking dish.',
        'In a bowl, mix the oats, flour, brown sugar and cinnamon, then stir in the melted butter until crumbly.',
        'Scatter the topping over the fruit and bake for 30 to 35 minutes, until the fruit bubbles and the top is golden. Cool for 15 minutes.',
      ],
      tips: [
        'Rubbing the topping together with fingertips is a favorite job for young bakers.',
        'Use whatever fruit is in season: peaches and blueberries make a lovely mix.',
      ],
      serving: '1/2 cup',
    },
    es: {
      name: 'Postre crujiente de frutos rojos de verano',
      tags: ['Postre caliente', 'Favorito de todos'],
      directions: [
        'Precaliente el horno a 375 °F (190 °C).',
        'Mezcle los frutos rojos con la fécula y el jugo de limón amarillo en un refractario cuadrado de 8 pulgadas.',
        'En un tazón, mezcle la avena, la harina, el azúcar y la canela, e incorpore la mantequilla derretida hasta que quede en grumos.',
        'Reparta la cubierta sobre la fruta y hornee de 30 a 35 minutos, hasta que la fruta burbujee y la superficie esté dorada. Deje enfriar 15 minutos.',
      ],
      tips: [
        'Desmoronar la cubierta con la punta de los dedos es la tarea favorita de los pequeños reposteros.',
        'Use la fruta de temporada que tenga: el durazno con moras azules es una mezcla deliciosa.',
      ],
      serving: '1/2 taza',
    },
    art: {
      dish: 'plate',
      fill: '#8E2A4A',
      pieces: [
        { shape: 'seed', color: '#E4C17F', count: 30 },
        { shape: 'berry', color: '#3C4FA3', count: 6 },
        { shape: 'berry', color: '#C8283B', count: 5 },
      ],
      table: [
        { shape: 'berry', color: '#3C4FA3', count: 3 },
        { shape: 'berry', color: '#C8283B', count: 2 },
      ],
    },
  },
  {
    id: 45,
    slug: 'frozen-banana-bites',
    meal: 'dessert',
    servings: 4,
    prepMinutes: 15,
    cookMinutes: 2,
    chillMinutes: 120,
    seasons: [],
    nutrition: per(10, 4.5, 0, 35, 32, 4, 18, 3),
    ingredients: [
      ing('3', null, ['bananas', 'plátanos'], [], {
        d: ['cut into 1/2-inch rounds', 'en rodajas de 1/2 pulgada'],
      }),
      ing('2', 'tablespoon', ['peanut butter', 'crema de cacahuate'], ['peanuts']),
      ing(
        '1/3',
        'cup',
        ['dairy-free dark chocolate chips', 'chispas de chocolate amargo sin lácteos'],
        ['soy'],
        {
          h: ['(check the label: many contain soy)', '(revise la etiqueta: muchas contienen soya)'],
        },
      ),
      ing('1', 'teaspoon', ['coconut oil', 'aceite de coco'], []),
      ing('1', 'tablespoon', ['chia seeds', 'semillas de chía'], [], { h: ['(optional)', '(opcional)'] }),
    ],
    en: {
      name: 'Frozen Banana Bites',
      tags: ['Cool treat', 'Make ahead'],
      directions: [
        'Line a small tray with parchment paper.',
        'Spread a little peanut butter on half of the banana rounds and top each with another round to make small sandwiches.',
        'Melt the chocolate chips with the coconut oil in the microwave in 30-second bursts, stirring each time, about 1 1/2 minutes in all.',
        'Dip each banana sandwich halfway into the chocolate, set it on the tray and sprinkle with chia seeds. Freeze for at least 2 hours.',
      ],
      tips: [
        'Let the bites sit for 5 minutes out of the freezer so they are soft enough to bite easily.',
        'Use sunflower seed butter for a peanut-free version.',
      ],
      serving: '4 bites',
    },
    es: {
      name: 'Bocaditos de plátano congelado',
      tags: ['Refrescante', 'Se prepara con anticipación'],
      directions: [
        'Cubra una charola pequeña con papel para hornear.',
        'Unte un poco de crema de cacahuate en la mitad de las rodajas de plátano y tápelas con otra rodaja para formar sandwichitos.',
        'Derrita las chispas de chocolate con el aceite de coco en el microondas en tandas de 30 segundos, revolviendo cada vez, en total cerca de 1 1/2 minutos.',
        'Sumerja cada sandwichito hasta la mitad en el chocolate, póngalo en la charola y espolvoree la chía. Congele por lo menos 2 horas.',
      ],
      tips: [
        'Deje los bocaditos 5 minutos fuera del congelador para que se puedan morder con facilidad.',
        'Para una versión sin cacahuate, use crema de semillas de girasol.',
      ],
      serving: '4 bocaditos',
    },
    art: {
      dish: 'plate',
      pieces: [
        { shape: 'cookie', color: '#F7E9A9', accent: '#4A2C1E', count: 6 },
        { shape: 'seed', color: '#3B3B3B', count: 12 },
      ],
      table: [
        { shape: 'round', color: '#F7E9A9', accent: '#E2C56E', count: 2 },
        { shape: 'berry', color: '#4A2C1E', count: 2 },
      ],
    },
  },
  {
    id: 46,
    slug: 'cinnamon-rice-pudding',
    meal: 'dessert',
    servings: 6,
    prepMinutes: 5,
    cookMinutes: 45,
    seasons: ['winter'],
    nutrition: per(5, 3, 15, 160, 38, 0.5, 20, 7),
    ingredients: [
      ing('3/4', 'cup', ['short-grain white rice', 'arroz blanco de grano corto'], []),
      ing('4', 'cup', ['milk', 'leche'], ['dairy']),
      ing('1/4', 'cup', ['sugar', 'azúcar'], []),
      ing('1', null, ['cinnamon stick', 'raja de canela'], []),
      ing('1/4', 'teaspoon', ['salt', 'sal'], []),
      ing('1', 'teaspoon', ['vanilla extract', 'extracto de vainilla'], []),
      ing('1/2', 'teaspoon', ['ground cinnamon', 'canela molida'], [], {
        d: ['for sprinkling', 'para espolvorear'],
      }),
      ing('1/4', 'cup', ['raisins', 'pasitas'], [], { h: ['(optional)', '(opcional)'] }),
    ],
    en: {
      name: 'Cinnamon Rice Pudding',
      tags: ['Warm dessert'],
      directions: [
        'Put the rice, milk, sugar, cinnamon stick and salt in a heavy pot and bring to a gentle boil over medium heat, stirring, about 10 minutes.',
        'Lower the heat and simmer uncovered for 30 to 35 minutes, stirring often so the rice does not stick, until thick and creamy.',
        'Take out the cinnamon stick and stir in the vanilla and raisins.',
        'Serve warm or chilled, sprinkled with ground cinnamon.',
      ],
      tips: [
        'The pudding thickens as it cools; stir in a splash of milk before serving it cold.',
        'Stirring is a calm job older children can share while an adult watches the stove.',
      ],
      serving: '2/3 cup',
    },
    es: {
      name: 'Arroz con leche y canela',
      tags: ['Postre caliente'],
      directions: [
        'Ponga el arroz, la leche, el azúcar, la raja de canela y la sal en una olla gruesa y deje que hierva suavemente a fuego medio, moviendo, unos 10 minutos.',
        'Baje el fuego y cocine sin tapar de 30 a 35 minutos, moviendo seguido para que no se pegue, hasta que esté espeso y cremoso.',
        'Saque la raja de canela e incorpore la vainilla y las pasitas.',
        'Sirva tibio o frío, espolvoreado con canela molida.',
      ],
      tips: [
        'El arroz con leche espesa al enfriarse; agregue un chorrito de leche antes de servirlo frío.',
        'Mover la olla es una tarea tranquila que los niños mayores pueden compartir mientras un adulto vigila la estufa.',
      ],
      serving: '2/3 de taza',
    },
    art: {
      dish: 'bowl',
      fill: '#F5EBD7',
      pieces: [
        { shape: 'seed', color: '#FFFFFF', count: 30 },
        { shape: 'seed', color: '#9C5A2A', count: 14 },
        { shape: 'strip', color: '#8A4B2A', count: 2 },
        { shape: 'bean', color: '#5B3A52', count: 5 },
      ],
      table: [
        { shape: 'strip', color: '#8A4B2A', count: 2 },
        { shape: 'bean', color: '#5B3A52', count: 3 },
      ],
    },
  },
];
