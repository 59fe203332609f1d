import { ing, per, type RecipeSource } from '../model';

export const beverages: RecipeSource[] = [
  {
    id: 47,
    slug: 'strawberry-banana-smoothie',
    meal: 'beverage',
    servings: 2,
    prepMinutes: 5,
    cookMinutes: 0,
    seasons: ['spring'],
    nutrition: per(3, 1.5, 10, 65, 32, 4, 21, 6),
    ingredients: [
      ing('1', 'cup', ['strawberries', 'fresas'], [], { d: ['fresh or frozen', 'frescas o congeladas'] }),
      ing('1', null, ['ripe banana', 'plátano maduro'], []),
      ing('1/2', 'cup', ['plain yogurt', 'yogur natural'], ['dairy']),
      ing('1/2', 'cup', ['milk', 'leche'], ['dairy']),
      ing('2 or 3', null, ['ice cubes', 'cubos de hielo'], []),
    ],
    en: {
      name: 'Strawberry Banana Smoothie',
      tags: ['Quick', 'Kid-friendly'],
      directions: [
        'Put the milk and yogurt in the blender first, then the banana, strawberries and ice.',
        'Blend on high for about 1 minute, until smooth.',
        'Pour into two glasses and serve right away.',
      ],
      tips: [
        'Liquids go in first so the blades turn easily.',
        'Freeze overripe bananas in pieces; they make smoothies thick and cold without extra ice.',
      ],
      serving: '1 1/4 cups',
    },
    es: {
      name: 'Licuado de fresa y plátano',
      tags: ['Rápido', 'Para niños'],
      directions: [
        'Ponga primero la leche y el yogur en la licuadora, luego el plátano, las fresas y el hielo.',
        'Licúe a velocidad alta durante 1 minuto más o menos, hasta que quede liso.',
        'Sirva en dos vasos y tome enseguida.',
      ],
      tips: [
        'Los líquidos van primero para que las aspas giren con facilidad.',
        'Congele en trozos los plátanos muy maduros; dejan el licuado espeso y frío sin más hielo.',
      ],
      serving: '1 1/4 tazas',
    },
    art: {
      dish: 'glass',
      fill: '#F08FA0',
      pieces: [
        { shape: 'seed', color: '#FBD3DA', count: 14 },
        { shape: 'round', color: '#F7E9A9', accent: '#E2C56E', count: 2 },
      ],
      table: [
        { shape: 'berry', color: '#E0393E', count: 3 },
        { shape: 'round', color: '#F7E9A9', accent: '#E2C56E', count: 2 },
      ],
    },
  },
  {
    id: 48,
    slug: 'green-pineapple-spinach-smoothie',
    meal: 'beverage',
    servings: 2,
    prepMinutes: 5,
    cookMinutes: 0,
    seasons: [],
    nutrition: per(2.5, 0.5, 0, 90, 35, 6, 22, 3),
    ingredients: [
      ing('1', 'cup', ['frozen pineapple chunks', 'trozos de piña congelada'], []),
      ing('1', null, ['banana', 'plátano'], []),
      ing('1', 'cup', ['baby spinach', 'espinaca tierna'], []),
      ing('3/4', 'cup', ['coconut water', 'agua de coco'], []),
      ing('1', 'tablespoon', ['chia seeds', 'semillas de chía'], []),
    ],
    en: {
      name: 'Green Pineapple Spinach Smoothie',
      tags: ['Plant based', 'Quick'],
      directions: [
        'Pour the coconut water into the blender and add the spinach. Blend for 20 seconds, until the leaves are broken down.',
        'Add the pineapple, banana and chia seeds.',
        'Blend until smooth, about 1 minute, adding a splash of water if it is too thick.',
      ],
      tips: [
        'The pineapple and banana taste much stronger than the spinach, so this is an easy green to start with.',
        'Give it a fun name together, like "Monster Juice", and let kids press the blender button.',
      ],
      serving: '1 cup',
    },
    es: {
      name: 'Licuado verde de piña y espinaca',
      tags: ['A base de plantas', 'Rápido'],
      directions: [
        'Vierta el agua de coco en la licuadora y agregue la espinaca. Licúe 20 segundos, hasta deshacer las hojas.',
        'Añada la piña, el plátano y la chía.',
        'Licúe hasta que quede liso, más o menos 1 minuto, y agregue un chorrito de agua si está muy espeso.',
      ],
      tips: [
        'El sabor de la piña y el plátano es mucho más fuerte que el de la espinaca, así que es una forma fácil de empezar con lo verde.',
        'Invente con los niños un nombre divertido, como "Jugo de monstruo", y deje que ellos opriman el botón de la licuadora.',
      ],
      serving: '1 taza',
    },
    art: {
      dish: 'glass',
      fill: '#8CC152',
      pieces: [
        { shape: 'seed', color: '#3B3B3B', count: 12 },
        { shape: 'leaf', color: '#3E8E3A', count: 2 },
      ],
      table: [
        { shape: 'wedge', color: '#F7D154', accent: '#8A6A1A', count: 2 },
        { shape: 'leaf', color: '#3E8E3A', count: 2 },
      ],
    },
  },
  {
    id: 49,
    slug: 'watermelon-mint-agua-fresca',
    meal: 'beverage',
    servings: 6,
    prepMinutes: 10,
    cookMinutes: 0,
    seasons: ['summer'],
    nutrition: per(0.5, 0, 0, 5, 13, 1, 10, 1),
    ingredients: [
      ing('6', 'cup', ['seedless watermelon', 'sandía sin semillas'], [], { d: ['cubed', 'en cubos'] }),
      ing('2', 'cup', ['cold water', 'agua fría'], []),
      ing('1', null, ['lime', 'limón'], [], { d: ['juiced', 'para exprimir'] }),
      ing('8', null, ['fresh mint leaves', 'hojas de menta fresca'], []),
      ing('1', 'cup', ['ice', 'hielo'], []),
    ],
    en: {
      name: 'Watermelon Mint Agua Fresca',
      tags: ['Refreshing', 'No added sugar'],
      directions: [
        'Blend the watermelon, water, lime juice and mint until smooth.',
        'Pour through a fine strainer into a pitcher if you like it without pulp.',
        'Serve over ice.',
      ],
      tips: [
        'Ripe summer watermelon is sweet enough that no sugar is needed.',
        'Freeze some of the agua fresca in ice pop molds for a second treat.',
      ],
      serving: '1 cup',
    },
    es: {
      name: 'Agua fresca de sandía con menta',
      tags: ['Refrescante', 'Sin azúcar añadida'],
      directions: [
        'Licúe la sandía con el agua, el jugo de limón y la menta hasta que quede lisa.',
        'Si la prefiere sin pulpa, cuélela en una jarra con un colador fino.',
        'Sirva con hielo.',
      ],
      tips: [
        'La sandía madura de verano es tan dulce que no necesita azúcar.',
        'Congele un poco en moldes para paletas y tendrá otro gusto refrescante para después.',
      ],
      serving: '1 taza',
    },
    art: {
      dish: 'glass',
      fill: '#F0616E',
      pieces: [
        { shape: 'cube', color: '#DDEFF7', count: 4 },
        { shape: 'leaf', color: '#3E9E4A', count: 3 },
      ],
      table: [
        { shape: 'wedge', color: '#F0616E', accent: '#3E8E3A', count: 2 },
        { shape: 'leaf', color: '#3E9E4A', count: 2 },
      ],
    },
  },
  {
    id: 50,
    slug: 'cinnamon-hot-cocoa',
    meal: 'beverage',
    servings: 4,
    prepMinutes: 2,
    cookMinutes: 8,
    seasons: ['winter'],
    nutrition: per(5, 3, 20, 130, 23, 1.5, 21, 9),
    ingredients: [
      ing('4', 'cup', ['milk', 'leche'], ['dairy']),
      ing('3', 'tablespoon', ['unsweetened cocoa powder', 'cacao en polvo sin azúcar'], []),
      ing('3', 'tablespoon', ['sugar', 'azúcar'], []),
      ing('1/2', 'teaspoon', ['ground cinnamon', 'canela molida'], []),
      ing('1/2', 'teaspoon', ['vanilla extract', 'extracto de vainilla'], []),
      ing('1', 'pinch', ['salt', 'sal'], []),
    ],
    en: {
      name: 'Cinnamon Hot Cocoa',
      tags: ['Warm drink'],
      directions: [
        'In a medium pot, whisk the cocoa, sugar, cinnamon and salt with 1/2 cup of the milk until smooth.',
        'Whisk in the rest of the milk and warm over medium heat, stirring, until steaming, 5 to 7 minutes. Do not let it boil.',
        'Take the pot off the heat, stir in the vanilla and pour into mugs.',
      ],
      tips: ['Let it cool to warm before handing mugs to children.', 'A cinnamon stick makes a fun stirrer.'],
      serving: '1 cup',
    },
    es: {
      name: 'Chocolate caliente con canela',
      tags: ['Bebida caliente'],
      directions: [
        'En una olla mediana, bata el cacao, el azúcar, la canela y la sal con 1/2 taza de la leche hasta que no queden grumos.',
        'Incorpore el resto de la leche y caliente a fuego medio, moviendo, hasta que humee, de 5 a 7 minutos. No deje que hierva.',
        'Retire del fuego, agregue la vainilla y sirva en tazas.',
      ],
      tips: [
        'Deje que se entibie antes de dar las tazas a los niños.',
        'Una raja de canela es un agitador muy divertido.',
      ],
      serving: '1 taza',
    },
    art: {
      dish: 'mug',
      fill: '#6B3F2A',
      pieces: [
        { shape: 'cube', color: '#FFFFFF', count: 5 },
        { shape: 'strip', color: '#8A4B2A', count: 1 },
      ],
      table: [
        { shape: 'strip', color: '#8A4B2A', count: 2 },
        { shape: 'cube', color: '#FFFFFF', count: 2 },
      ],
    },
  },
  {
    id: 51,
    slug: 'pumpkin-pie-smoothie',
    meal: 'beverage',
    servings: 2,
    prepMinutes: 5,
    cookMinutes: 0,
    seasons: ['fall'],
    nutrition: per(3, 1.5, 10, 70, 34, 4, 22, 12),
    ingredients: [
      ing('1/2', 'cup', ['pumpkin puree', 'puré de calabaza'], [], { d: ['canned', 'de lata'] }),
      ing('1', null, ['frozen banana', 'plátano congelado'], [], { d: ['in chunks', 'en trozos'] }),
      ing('3/4', 'cup', ['milk', 'leche'], ['dairy']),
      ing('1/2', 'cup', ['plain Greek yogurt', 'yogur griego natural'], ['dairy']),
      ing('1/2', 'teaspoon', ['pumpkin pie spice', 'especias para pay de calabaza'], []),
      ing('1', 'tablespoon', ['maple syrup', 'miel de maple'], []),
    ],
    en: {
      name: 'Pumpkin Pie Smoothie',
      tags: ['Quick', 'Protein packed'],
      directions: [
        'Add the milk, yogurt and pumpkin to the blender.',
        'Add the banana, spice and maple syrup.',
        'Blend until thick and smooth, about 1 minute. Pour into glasses and dust with a pinch of extra spice.',
      ],
      tips: [
        'Freeze leftover canned pumpkin in an ice cube tray and use two cubes per smoothie.',
        'It tastes like pie in a glass, a good way to share fall flavors at breakfast.',
      ],
      serving: '1 cup',
    },
    es: {
      name: 'Licuado de pay de calabaza',
      tags: ['Rápido', 'Con proteína'],
      directions: [
        'Ponga en la licuadora la leche, el yogur y la calabaza.',
        'Agregue el plátano, las especias y la miel de maple.',
        'Licúe hasta que quede espeso y liso, más o menos 1 minuto. Sirva y espolvoree una pizca más de especias.',
      ],
      tips: [
        'Congele en una charola para hielo el puré de calabaza que sobre de la lata y use dos cubos por licuado.',
        'Sabe a pay en un vaso: una buena manera de disfrutar los sabores de otoño en el desayuno.',
      ],
      serving: '1 taza',
    },
    art: {
      dish: 'glass',
      fill: '#E59A45',
      pieces: [
        { shape: 'seed', color: '#A8581C', count: 10 },
        { shape: 'scoop', color: '#FBF3E4', count: 1 },
      ],
      table: [
        { shape: 'round', color: '#E98A2C', accent: '#C7661A', count: 1 },
        { shape: 'strip', color: '#8A4B2A', count: 2 },
      ],
    },
  },
  {
    id: 52,
    slug: 'cucumber-lemon-infused-water',
    meal: 'beverage',
    servings: 8,
    prepMinutes: 5,
    cookMinutes: 0,
    chillMinutes: 60,
    seasons: ['spring'],
    nutrition: per(0, 0, 0, 5, 1, 0, 0.5, 0),
    ingredients: [
      ing('8', 'cup', ['cold water', 'agua fría'], []),
      ing('1/2', null, ['cucumber', 'pepino'], [], { d: ['thinly sliced', 'en rodajas finas'] }),
      ing('1', null, ['lemon', 'limón amarillo'], [], { d: ['thinly sliced', 'en rodajas finas'] }),
      ing('1', 'handful', ['fresh mint leaves', 'hojas de menta fresca'], []),
      ing('1', 'cup', ['ice', 'hielo'], []),
    ],
    en: {
      name: 'Cucumber Lemon Infused Water',
      tags: ['Refreshing', 'No added sugar'],
      directions: [
        'Put the cucumber, lemon and mint in a large pitcher. Press the mint gently with a spoon.',
        'Pour in the cold water and ice and stir.',
        'Chill for at least 1 hour so the flavors come through. Serve the same day.',
      ],
      tips: [
        "Keep a pitcher in the fridge at children's eye level so water is the easy choice.",
        'Try other pairs, such as strawberry and basil or orange and blueberry.',
      ],
      serving: '1 cup',
    },
    es: {
      name: 'Agua con pepino y limón amarillo',
      tags: ['Refrescante', 'Sin azúcar añadida'],
      directions: [
        'Ponga el pepino, el limón amarillo y la menta en una jarra grande. Presione la menta suavemente con una cuchara.',
        'Vierta el agua fría y el hielo, y revuelva.',
        'Refrigere por lo menos 1 hora para que tome sabor. Sírvala el mismo día.',
      ],
      tips: [
        'Deje una jarra en el refrigerador a la altura de los ojos de los niños para que el agua sea la opción fácil.',
        'Pruebe otras combinaciones, como fresa con albahaca o naranja con moras azules.',
      ],
      serving: '1 taza',
    },
    art: {
      dish: 'glass',
      fill: '#DFF1F4',
      pieces: [
        { shape: 'round', color: '#3F8A34', accent: '#D8EFC0', count: 3 },
        { shape: 'round', color: '#F6DE57', accent: '#FFF6B8', count: 2 },
        { shape: 'leaf', color: '#3E9E4A', count: 3 },
      ],
      table: [
        { shape: 'wedge', color: '#F6DE57', accent: '#E5C11F', count: 1 },
        { shape: 'round', color: '#3F8A34', accent: '#D8EFC0', count: 2 },
      ],
    },
  },
];
