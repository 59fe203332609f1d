import { bi, type Bilingual } from './text';

export interface GoalSource {
  id: number;
  categoryId: number;
  slug: string;
  text: Bilingual;
  goalType: 1 | 2;
  affirmation: Bilingual;
  workOn: Bilingual;
  longTerm: Bilingual;
  question: Bilingual;
  increment: number;
  bottom: number;
  top: number;
  steps: Bilingual[];
}

export interface ListElementSource {
  id: number;
  name: Bilingual;
  goals: number[];
}

export const listElements: ListElementSource[] = [
  { id: 1, name: bi('Healthy Kids Goals', 'Metas para niños sanos'), goals: [34, 35, 36, 37, 38, 39, 40] },
  {
    id: 2,
    name: bi('My Child at Mealtime Goals', 'Metas para la hora de comer con mi hijo'),
    goals: [41, 42, 43, 44, 45],
  },
  {
    id: 3,
    name: bi('Healthy Adults Goals', 'Metas para adultos sanos'),
    goals: [67, 68, 69, 70, 71, 72, 73],
  },
];

export const goalPicture = (slug: string): string => `/assets/images/resources/goals/${slug}.svg`;

export const goals: GoalSource[] = [
  // Healthy kids: one goal per category 35–41.
  {
    id: 34,
    categoryId: 35,
    slug: 'kids-water',
    text: bi('Drink more water and fewer sugary drinks', 'Tomar más agua y menos bebidas azucaradas'),
    goalType: 1,
    affirmation: bi(
      'Water is the best drink for growing kids!',
      '¡El agua es la mejor bebida para los niños que crecen!',
    ),
    workOn: bi(
      'making water the everyday drink at home',
      'que el agua sea la bebida de todos los días en casa',
    ),
    longTerm: bi(
      'My child drinks water through the day and has sugary drinks only now and then.',
      'Mi hijo toma agua durante el día y solo de vez en cuando bebidas azucaradas.',
    ),
    question: bi(
      'How many glasses of water did your child drink today?',
      '¿Cuántos vasos de agua tomó hoy su hijo?',
    ),
    increment: 1,
    bottom: 0,
    top: 8,
    steps: [
      bi(
        'Keep a pitcher of cold water on the table at meals.',
        'Tener una jarra de agua natural fría en la mesa a la hora de comer.',
      ),
      bi(
        'Pack a refillable water bottle for school and outings.',
        'Llevar una botella de agua reutilizable a la escuela y a los paseos.',
      ),
      bi(
        'Add slices of orange, lemon or cucumber to water for flavor.',
        'Agregar rodajas de naranja, limón amarillo o pepino al agua para darle sabor.',
      ),
      bi(
        'Swap one juice or soda a day for a glass of water.',
        'Cambiar un jugo o refresco al día por un vaso de agua.',
      ),
    ],
  },
  {
    id: 35,
    categoryId: 36,
    slug: 'kids-fruit-veg',
    text: bi('Eat more fruits and vegetables', 'Comer más frutas y verduras'),
    goalType: 1,
    affirmation: bi(
      'Colorful plates help kids grow strong!',
      '¡Los platos llenos de color ayudan a crecer fuertes!',
    ),
    workOn: bi(
      'adding fruits and vegetables to meals and snacks',
      'añadir frutas y verduras a las comidas y meriendas',
    ),
    longTerm: bi(
      'My child enjoys fruits or vegetables at every meal and at snack time.',
      'Mi hijo disfruta de frutas o verduras en cada comida y en la merienda.',
    ),
    question: bi(
      'How many servings of fruits and vegetables did your child eat today?',
      '¿Cuántas porciones de frutas y verduras comió hoy su hijo?',
    ),
    increment: 1,
    bottom: 0,
    top: 5,
    steps: [
      bi('Offer one fruit or vegetable with every snack.', 'Ofrecer una fruta o verdura en cada merienda.'),
      bi(
        'Keep a bowl of washed fruit where my child can reach it.',
        'Dejar un tazón de fruta lavada al alcance de mi hijo.',
      ),
      bi(
        'Add a handful of vegetables to pasta, soups or eggs.',
        'Añadir un puñado de verduras a la pasta, las sopas o los huevos.',
      ),
      bi(
        'Let my child pick a new fruit or vegetable at the store.',
        'Dejar que mi hijo elija una fruta o verdura nueva en la tienda.',
      ),
    ],
  },
  {
    id: 36,
    categoryId: 37,
    slug: 'kids-active-play',
    text: bi(
      'Move more and cut back on screen time',
      'Moverse más y pasar menos tiempo frente a las pantallas',
    ),
    goalType: 1,
    affirmation: bi(
      'Active play makes strong bodies and happy kids!',
      '¡Jugar en movimiento fortalece el cuerpo y alegra a los niños!',
    ),
    workOn: bi(
      'trading some screen time for active play',
      'cambiar parte del tiempo de pantalla por juego activo',
    ),
    longTerm: bi(
      'My child plays actively for at least an hour every day and has screen-free times.',
      'Mi hijo juega activamente al menos una hora al día y tiene momentos sin pantallas.',
    ),
    question: bi(
      'How many minutes of active play did your child get today?',
      '¿Cuántos minutos de juego activo tuvo hoy su hijo?',
    ),
    increment: 10,
    bottom: 0,
    top: 60,
    steps: [
      bi(
        'Take a family walk or bike ride after dinner.',
        'Dar un paseo a pie o en bicicleta en familia después de cenar.',
      ),
      bi(
        'Turn off screens during meals and an hour before bed.',
        'Apagar las pantallas durante las comidas y una hora antes de dormir.',
      ),
      bi('Put on music and have a dance break.', 'Poner música y hacer una pausa para bailar.'),
      bi(
        'Make a list of outdoor games to play together.',
        'Hacer una lista de juegos al aire libre para jugar juntos.',
      ),
      bi(
        'Set a daily screen time limit and keep to it as a family.',
        'Fijar un límite diario de pantallas y cumplirlo en familia.',
      ),
    ],
  },
  {
    id: 37,
    categoryId: 38,
    slug: 'kids-snacks',
    text: bi('Choose healthier snacks and foods', 'Elegir meriendas y alimentos más saludables'),
    goalType: 2,
    affirmation: bi(
      'Smart snacks give kids energy to play!',
      '¡Las buenas meriendas dan energía para jugar!',
    ),
    workOn: bi(
      'having tasty, healthier foods ready at home',
      'tener en casa alimentos sabrosos y más saludables',
    ),
    longTerm: bi(
      'My family chooses whole foods most of the time and enjoys treats now and then.',
      'Mi familia elige alimentos naturales la mayor parte del tiempo y de vez en cuando se da un gusto.',
    ),
    question: bi(
      'Did your family choose a healthier snack today?',
      '¿Eligió hoy su familia una merienda más saludable?',
    ),
    increment: 1,
    bottom: 0,
    top: 1,
    steps: [
      bi(
        'Prepare a snack box with cut fruit, cheese and crackers.',
        'Preparar una caja de meriendas con fruta picada, queso y galletas saladas.',
      ),
      bi('Choose whole grain bread, cereal or tortillas.', 'Elegir pan, cereal o tortillas integrales.'),
      bi(
        'Keep chips and candy for special occasions.',
        'Dejar las papitas y los dulces para ocasiones especiales.',
      ),
      bi(
        'Try yogurt with fruit instead of a sweet dessert.',
        'Probar yogur con fruta en lugar de un postre dulce.',
      ),
    ],
  },
  {
    id: 38,
    categoryId: 39,
    slug: 'kids-sleep',
    text: bi(
      'Keep a regular bedtime for a good night’s sleep',
      'Tener una hora fija para dormir y descansar bien',
    ),
    goalType: 2,
    affirmation: bi(
      'Rested kids are ready to learn and play!',
      '¡Los niños descansados están listos para aprender y jugar!',
    ),
    workOn: bi(
      'a calm bedtime routine at the same time each night',
      'una rutina tranquila para dormir a la misma hora cada noche',
    ),
    longTerm: bi(
      'My child goes to bed at the same time most nights and gets the sleep they need.',
      'Mi hijo se acuesta a la misma hora casi todas las noches y duerme lo que necesita.',
    ),
    question: bi('Did your child go to bed on time tonight?', '¿Se acostó su hijo a tiempo esta noche?'),
    increment: 1,
    bottom: 0,
    top: 1,
    steps: [
      bi(
        'Choose a bedtime and set a reminder 30 minutes before.',
        'Elegir una hora para dormir y poner un aviso 30 minutos antes.',
      ),
      bi(
        'Read a story together instead of watching a screen.',
        'Leer un cuento juntos en lugar de mirar una pantalla.',
      ),
      bi(
        'Keep phones and tablets out of the bedroom at night.',
        'Dejar los teléfonos y tabletas fuera del dormitorio por la noche.',
      ),
    ],
  },
  {
    id: 39,
    categoryId: 40,
    slug: 'kids-family-meals',
    text: bi('Cook and eat meals together as a family', 'Cocinar y comer juntos en familia'),
    goalType: 1,
    affirmation: bi('Family meals make happy memories!', '¡Las comidas en familia crean recuerdos felices!'),
    workOn: bi('sharing more meals around the table', 'compartir más comidas alrededor de la mesa'),
    longTerm: bi(
      'My family cooks together and shares a meal at the table most days.',
      'Mi familia cocina junta y comparte una comida en la mesa casi todos los días.',
    ),
    question: bi(
      'How many meals did your family eat together today?',
      '¿Cuántas comidas compartió hoy su familia?',
    ),
    increment: 1,
    bottom: 0,
    top: 3,
    steps: [
      bi(
        'Pick one night a week for a family cooking night.',
        'Elegir una noche a la semana para cocinar en familia.',
      ),
      bi('Eat at the table with the TV turned off.', 'Comer en la mesa con la televisión apagada.'),
      bi(
        'Give my child a small job, like washing vegetables.',
        'Dar a mi hijo una tarea sencilla, como lavar las verduras.',
      ),
      bi(
        'Plan the week’s dinners together on the weekend.',
        'Planear juntos las cenas de la semana durante el fin de semana.',
      ),
    ],
  },
  {
    id: 40,
    categoryId: 41,
    slug: 'kids-milk',
    text: bi(
      'Serve plain milk instead of sweetened drinks',
      'Servir leche natural en lugar de bebidas endulzadas',
    ),
    goalType: 2,
    affirmation: bi(
      'Milk helps build strong bones and teeth!',
      '¡La leche ayuda a formar huesos y dientes fuertes!',
    ),
    workOn: bi(
      'offering plain milk or a fortified soy drink with meals',
      'ofrecer leche natural o bebida de soya fortificada con las comidas',
    ),
    longTerm: bi(
      'My child drinks plain milk or a fortified soy drink with meals instead of sweetened drinks.',
      'Mi hijo toma leche natural o bebida de soya fortificada con las comidas en lugar de bebidas endulzadas.',
    ),
    question: bi(
      'Did your child have plain milk or a fortified soy drink instead of a sweetened drink today?',
      '¿Tomó hoy su hijo leche natural o bebida de soya fortificada en lugar de una bebida endulzada?',
    ),
    increment: 1,
    bottom: 0,
    top: 1,
    steps: [
      bi('Serve a glass of plain milk with breakfast.', 'Servir un vaso de leche natural con el desayuno.'),
      bi(
        'Mix flavored milk half and half with plain milk, then less each week.',
        'Mezclar mitad leche de sabor y mitad natural, y cada semana un poco menos de sabor.',
      ),
      bi(
        'Make a fruit smoothie with milk or yogurt for snack time.',
        'Preparar un licuado de fruta con leche o yogur para la merienda.',
      ),
    ],
  },
  // My child at mealtime: categories 1–5.
  {
    id: 41,
    categoryId: 1,
    slug: 'mealtime-new-foods',
    text: bi(
      'Offer a new food next to a familiar favorite',
      'Ofrecer un alimento nuevo junto a uno conocido',
    ),
    goalType: 2,
    affirmation: bi(
      'Little tastes lead to big discoveries!',
      '¡Pequeñas probadas llevan a grandes descubrimientos!',
    ),
    workOn: bi(
      'putting new foods on the plate without pressure',
      'poner alimentos nuevos en el plato sin presionar',
    ),
    longTerm: bi(
      'My child is comfortable seeing and tasting new foods at meals.',
      'Mi hijo se siente cómodo al ver y probar alimentos nuevos en las comidas.',
    ),
    question: bi(
      'Did you offer a new food with a familiar one today?',
      '¿Ofreció hoy un alimento nuevo junto a uno conocido?',
    ),
    increment: 1,
    bottom: 0,
    top: 1,
    steps: [
      bi(
        'Serve a small spoonful of a new food beside a food my child likes.',
        'Servir una cucharadita de un alimento nuevo junto a uno que le guste.',
      ),
      bi(
        'Offer the same new food again on another day.',
        'Volver a ofrecer el mismo alimento nuevo otro día.',
      ),
      bi(
        'Eat the new food myself and say what I like about it.',
        'Comer yo el alimento nuevo y decir qué me gusta de él.',
      ),
    ],
  },
  {
    id: 42,
    categoryId: 2,
    slug: 'mealtime-praise',
    text: bi(
      'Use praise and hugs instead of food as a reward',
      'Premiar con elogios y abrazos en lugar de comida',
    ),
    goalType: 2,
    affirmation: bi('Kind words are the sweetest reward!', '¡Las palabras amables son el mejor premio!'),
    workOn: bi(
      'rewarding my child with words, time and hugs',
      'premiar a mi hijo con palabras, tiempo y abrazos',
    ),
    longTerm: bi(
      'I praise my child’s efforts and no longer use sweets as a reward or a bribe.',
      'Elogio los esfuerzos de mi hijo y ya no uso dulces como premio ni para convencerlo.',
    ),
    question: bi(
      'Did you reward your child with praise instead of food today?',
      '¿Premió hoy a su hijo con elogios en lugar de comida?',
    ),
    increment: 1,
    bottom: 0,
    top: 1,
    steps: [
      bi(
        'Praise one thing my child did well at each meal.',
        'Elogiar algo que mi hijo hizo bien en cada comida.',
      ),
      bi(
        'Make a sticker chart for helping at the table.',
        'Hacer una tabla de calcomanías por ayudar en la mesa.',
      ),
      bi(
        'Offer a favorite activity, like a park visit, as a treat.',
        'Ofrecer como premio una actividad favorita, por ejemplo ir al parque.',
      ),
    ],
  },
  {
    id: 43,
    categoryId: 3,
    slug: 'mealtime-calm-table',
    text: bi(
      'Keep mealtimes calm with a few simple rules',
      'Tener comidas tranquilas con pocas reglas sencillas',
    ),
    goalType: 2,
    affirmation: bi('Calm tables make mealtimes more fun!', '¡Una mesa tranquila hace más alegre la comida!'),
    workOn: bi(
      'patient, pleasant meals with clear table rules',
      'comidas tranquilas y agradables, con paciencia y reglas claras en la mesa',
    ),
    longTerm: bi(
      'Our meals are relaxed, everyone knows the table rules, and I stay patient.',
      'Nuestras comidas son relajadas, todos conocen las reglas de la mesa y yo mantengo la paciencia.',
    ),
    question: bi('Was today’s meal calm and pleasant?', '¿Fue tranquila y agradable la comida de hoy?'),
    increment: 1,
    bottom: 0,
    top: 1,
    steps: [
      bi(
        'Choose two table rules and explain them before the meal.',
        'Elegir dos reglas para la mesa y explicarlas antes de comer.',
      ),
      bi('Keep meals to about 20 to 30 minutes.', 'Que las comidas duren entre 20 y 30 minutos más o menos.'),
      bi(
        'Talk about the day instead of about how much my child eats.',
        'Hablar del día en lugar de cuánto come mi hijo.',
      ),
    ],
  },
  {
    id: 44,
    categoryId: 4,
    slug: 'mealtime-listening',
    text: bi(
      'Let my child listen to their hunger and fullness',
      'Dejar que mi hijo escuche su hambre y su saciedad',
    ),
    goalType: 2,
    affirmation: bi(
      'Kids who listen to their bodies eat with joy!',
      '¡Los niños que escuchan su cuerpo comen con alegría!',
    ),
    workOn: bi('trusting my child to decide how much to eat', 'confiar en que mi hijo decida cuánto comer'),
    longTerm: bi(
      'I decide what and when we eat, and my child decides whether and how much to eat.',
      'Yo decido qué y cuándo comemos, y mi hijo decide si come y cuánto.',
    ),
    question: bi(
      'Did you let your child decide how much to eat today?',
      '¿Dejó hoy que su hijo decidiera cuánto comer?',
    ),
    increment: 1,
    bottom: 0,
    top: 1,
    steps: [
      bi(
        'Serve small portions and let my child ask for more.',
        'Servir porciones pequeñas y dejar que mi hijo pida más.',
      ),
      bi(
        'Ask “Is your tummy full?” instead of “Finish your plate.”',
        'Preguntar “¿Está llena tu pancita?” en lugar de “Termina tu plato”.',
      ),
      bi(
        'Let my child serve themselves from a bowl on the table.',
        'Dejar que mi hijo se sirva solo de un tazón en la mesa.',
      ),
    ],
  },
  {
    id: 45,
    categoryId: 5,
    slug: 'mealtime-little-helper',
    text: bi('Let my child help plan, shop and cook', 'Dejar que mi hijo ayude a planear, comprar y cocinar'),
    goalType: 1,
    affirmation: bi('Little helpers are proud eaters!', '¡Los pequeños ayudantes comen con orgullo!'),
    workOn: bi(
      'giving my child a part in making meals',
      'dar a mi hijo un papel en la preparación de las comidas',
    ),
    longTerm: bi(
      'My child helps choose, shop for and prepare family meals every week.',
      'Mi hijo ayuda a elegir, comprar y preparar las comidas de la familia cada semana.',
    ),
    question: bi(
      'How many times did your child help with food today?',
      '¿Cuántas veces ayudó hoy su hijo con la comida?',
    ),
    increment: 1,
    bottom: 0,
    top: 3,
    steps: [
      bi('Let my child choose the vegetable for dinner.', 'Dejar que mi hijo elija la verdura de la cena.'),
      bi(
        'Give my child a safe kitchen job, like stirring or setting the table.',
        'Dar a mi hijo una tarea segura en la cocina, como revolver o poner la mesa.',
      ),
      bi(
        'Bring my child along to find items on the shopping list.',
        'Llevar a mi hijo a buscar productos de la lista de compras.',
      ),
      bi(
        'Cook a recipe from the app together this week.',
        'Cocinar juntos una receta de la aplicación esta semana.',
      ),
    ],
  },
  // Healthy adults: categories 67–73.
  {
    id: 67,
    categoryId: 67,
    slug: 'adults-stress',
    text: bi('Take a few minutes each day to unwind', 'Tomar unos minutos cada día para relajarme'),
    goalType: 1,
    affirmation: bi(
      'Caring for yourself helps you care for your family!',
      '¡Cuidar de usted también es cuidar a su familia!',
    ),
    workOn: bi('small daily breaks to manage stress', 'pequeñas pausas diarias para manejar el estrés'),
    longTerm: bi(
      'I have simple ways to handle stress and use them every day.',
      'Tengo maneras sencillas de manejar el estrés y las uso todos los días.',
    ),
    question: bi(
      'How many minutes did you take to unwind today?',
      '¿Cuántos minutos dedicó hoy a relajarse?',
    ),
    increment: 5,
    bottom: 0,
    top: 30,
    steps: [
      bi(
        'Take five slow, deep breaths when I feel rushed.',
        'Respirar hondo y despacio cinco veces cuando vaya con prisa.',
      ),
      bi(
        'Go for a ten-minute walk on my own or with a friend.',
        'Caminar diez minutos por mi cuenta o con alguien.',
      ),
      bi('Write down three things that went well today.', 'Escribir tres cosas que salieron bien hoy.'),
      bi(
        'Call or text someone I enjoy talking to.',
        'Llamar o escribir a alguien con quien me guste hablar.',
      ),
    ],
  },
  {
    id: 68,
    categoryId: 68,
    slug: 'adults-eating-out',
    text: bi('Make healthier choices when eating out', 'Elegir mejor cuando como fuera de casa'),
    goalType: 2,
    affirmation: bi('Eating out can be tasty and balanced!', '¡Comer fuera puede ser sabroso y equilibrado!'),
    workOn: bi(
      'choosing balanced meals at restaurants and takeout',
      'elegir comidas equilibradas en restaurantes y para llevar',
    ),
    longTerm: bi(
      'When my family eats out, we choose balanced meals and water most of the time.',
      'Cuando mi familia come fuera, casi siempre elegimos comidas equilibradas y agua.',
    ),
    question: bi(
      'Did you make a healthier choice when eating out today?',
      '¿Eligió hoy una opción más saludable al comer fuera?',
    ),
    increment: 1,
    bottom: 0,
    top: 1,
    steps: [
      bi('Order water instead of soda with my meal.', 'Pedir agua en lugar de refresco con la comida.'),
      bi(
        'Choose a side salad or vegetables instead of fries.',
        'Elegir ensalada o verduras en lugar de papas fritas.',
      ),
      bi(
        'Share a large dish or take half home for later.',
        'Compartir un plato grande o llevar la mitad a casa.',
      ),
    ],
  },
  {
    id: 69,
    categoryId: 69,
    slug: 'adults-sleep',
    text: bi('Get seven or more hours of sleep', 'Dormir siete horas o más'),
    goalType: 1,
    affirmation: bi(
      'Good sleep gives you energy for the whole family!',
      '¡Dormir bien le da energía para toda la familia!',
    ),
    workOn: bi(
      'a bedtime that leaves room for enough sleep',
      'una hora de acostarse que deje tiempo para dormir lo suficiente',
    ),
    longTerm: bi(
      'I sleep at least seven hours most nights and wake up rested.',
      'Duermo al menos siete horas casi todas las noches y me despierto con energía.',
    ),
    question: bi('How many hours did you sleep last night?', '¿Cuántas horas durmió anoche?'),
    increment: 1,
    bottom: 0,
    top: 9,
    steps: [
      bi('Go to bed at the same time on weeknights.', 'Acostarme a la misma hora entre semana.'),
      bi('Put my phone away 30 minutes before bed.', 'Dejar el teléfono 30 minutos antes de dormir.'),
      bi(
        'Skip coffee and caffeinated drinks after mid-afternoon.',
        'Evitar el café y las bebidas con cafeína después de media tarde.',
      ),
    ],
  },
  {
    id: 70,
    categoryId: 70,
    slug: 'adults-shopping',
    text: bi('Plan meals and read labels when I shop', 'Planear las comidas y leer las etiquetas al comprar'),
    goalType: 2,
    affirmation: bi('A little planning makes shopping easier!', '¡Planear un poco facilita las compras!'),
    workOn: bi(
      'shopping with a list and comparing food labels',
      'comprar con una lista y comparar las etiquetas',
    ),
    longTerm: bi(
      'I shop with a plan, compare labels and bring home foods that fit my family’s meals.',
      'Compro con un plan, comparo las etiquetas y llevo a casa alimentos que encajan con las comidas de mi familia.',
    ),
    question: bi(
      'Did you shop with a list or check a food label today?',
      '¿Compró hoy con una lista o revisó alguna etiqueta?',
    ),
    increment: 1,
    bottom: 0,
    top: 1,
    steps: [
      bi(
        'Write a shopping list from the week’s meal plan.',
        'Hacer la lista de compras a partir del plan de comidas de la semana.',
      ),
      bi(
        'Compare the added sugars on two cereals before buying.',
        'Comparar los azúcares añadidos de dos cereales antes de comprar.',
      ),
      bi(
        'Shop after eating so I am not hungry at the store.',
        'Ir de compras después de comer para no llegar con hambre.',
      ),
      bi(
        'Look for frozen and canned vegetables without added salt.',
        'Buscar verduras congeladas y enlatadas sin sal añadida.',
      ),
    ],
  },
  {
    id: 71,
    categoryId: 71,
    slug: 'adults-active',
    text: bi('Be active for 30 minutes a day', 'Hacer 30 minutos de actividad al día'),
    goalType: 1,
    affirmation: bi(
      'Every step counts, and your kids are watching!',
      '¡Cada paso cuenta, y sus hijos lo están viendo!',
    ),
    workOn: bi('moving more during the day', 'moverme más durante el día'),
    longTerm: bi(
      'I am active for at least 150 minutes a week, often together with my family.',
      'Hago al menos 150 minutos de actividad a la semana, muchas veces con mi familia.',
    ),
    question: bi('How many minutes were you active today?', '¿Cuántos minutos de actividad hizo hoy?'),
    increment: 10,
    bottom: 0,
    top: 60,
    steps: [
      bi(
        'Take a brisk walk during lunch or after dinner.',
        'Caminar a paso rápido a la hora del almuerzo o después de cenar.',
      ),
      bi(
        'Use the stairs and park a little farther away.',
        'Usar las escaleras y estacionar un poco más lejos.',
      ),
      bi(
        'Play an active game with my kids for 15 minutes.',
        'Jugar algo activo con mis hijos durante 15 minutos.',
      ),
      bi('Stretch or dance while dinner is cooking.', 'Estirarme o bailar mientras se cocina la cena.'),
    ],
  },
  {
    id: 72,
    categoryId: 72,
    slug: 'adults-half-plate',
    text: bi(
      'Fill half my plate with fruits and vegetables',
      'Llenar la mitad del plato con frutas y verduras',
    ),
    goalType: 1,
    affirmation: bi(
      'A colorful plate is a great example for your kids!',
      '¡Un plato colorido es un gran ejemplo para sus hijos!',
    ),
    workOn: bi(
      'making fruits and vegetables half of each meal',
      'que las frutas y verduras sean la mitad de cada comida',
    ),
    longTerm: bi(
      'Fruits and vegetables fill half my plate at most meals.',
      'Las frutas y verduras llenan la mitad de mi plato en la mayoría de las comidas.',
    ),
    question: bi(
      'At how many meals today was half your plate fruits and vegetables?',
      '¿En cuántas comidas de hoy llenó la mitad de su plato con frutas y verduras?',
    ),
    increment: 1,
    bottom: 0,
    top: 3,
    steps: [
      bi(
        'Start dinner with a simple salad or raw vegetables.',
        'Empezar la cena con una ensalada sencilla o verduras crudas.',
      ),
      bi('Add fruit to my breakfast cereal or yogurt.', 'Añadir fruta al cereal o al yogur del desayuno.'),
      bi(
        'Keep frozen vegetables on hand for quick meals.',
        'Tener verduras congeladas a mano para comidas rápidas.',
      ),
    ],
  },
  {
    id: 73,
    categoryId: 73,
    slug: 'adults-drinks',
    text: bi('Choose water over sugary drinks', 'Preferir el agua a las bebidas azucaradas'),
    goalType: 1,
    affirmation: bi(
      'Water is a refreshing choice for the whole family!',
      '¡El agua es una opción refrescante para toda la familia!',
    ),
    workOn: bi(
      'drinking water instead of soda, sweet tea or energy drinks',
      'tomar agua en lugar de refrescos, té dulce o bebidas energéticas',
    ),
    longTerm: bi(
      'Water is my everyday drink, and sugary drinks are an occasional treat.',
      'El agua es mi bebida de todos los días y las bebidas azucaradas son un gusto ocasional.',
    ),
    question: bi('How many glasses of water did you drink today?', '¿Cuántos vasos de agua tomó hoy?'),
    increment: 1,
    bottom: 0,
    top: 8,
    steps: [
      bi('Carry a water bottle with me during the day.', 'Llevar una botella de agua durante el día.'),
      bi('Drink a glass of water with every meal.', 'Tomar un vaso de agua con cada comida.'),
      bi(
        'Try sparkling water with a splash of juice instead of soda.',
        'Probar agua con gas con un chorrito de jugo en lugar de refresco.',
      ),
    ],
  },
];
