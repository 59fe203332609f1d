import { goalPicture } from './goals';
import { bi, type Bilingual } from './text';

export interface QuizSource {
  id: number;
  slug: string;
  order: number;
  name: Bilingual;
  description: Bilingual;
}

export interface CategorySource {
  id: number;
  name: Bilingual;
  affirmation: Bilingual;
}

export interface QuestionSource {
  quiz: number;
  category: number;
  /** HTML fragment shown as the question. */
  content: Bilingual;
  /** Goal picture reused as the question's illustration. */
  image?: string;
  /** Answers from the weakest habit (score 1) to the strongest; category 34 answers score 0. */
  answers: Bilingual[];
}

export const quizPicture = (slug: string): string => `/assets/images/resources/quizzes/${slug}.svg`;

export const quizzes: QuizSource[] = [
  {
    id: 1,
    slug: 'healthy-kids',
    order: 1,
    name: bi('Healthy Kids', 'Niños sanos'),
    description: bi(
      'A few questions about your child’s drinks, food, play and sleep. Find out what is going well and pick a goal to work on.',
      'Unas preguntas sobre las bebidas, la comida, el juego y el sueño de su hijo. Descubra qué va bien y elija una meta.',
    ),
  },
  {
    id: 34,
    slug: 'child-at-mealtime',
    order: 2,
    name: bi('My Child at Mealtime', 'Mi hijo a la hora de comer'),
    description: bi(
      'How do meals go with your child? Answer a few questions about offering foods, table time and rewards.',
      '¿Cómo son las comidas con su hijo? Responda unas preguntas sobre qué ofrece, el tiempo en la mesa y los premios.',
    ),
  },
  {
    id: 67,
    slug: 'healthy-adults',
    order: 3,
    name: bi('Healthy Adults', 'Adultos sanos'),
    description: bi(
      'Parents need care too. Look at your own stress, sleep, activity, shopping and eating habits and choose a goal for yourself.',
      'Los padres también necesitan cuidarse. Revise su estrés, sueño, actividad, compras y alimentación, y elija una meta para usted.',
    ),
  },
];

export const ABOUT_FAMILY_CATEGORY = 34;

export const categories: CategorySource[] = [
  {
    id: ABOUT_FAMILY_CATEGORY,
    name: bi('About your family', 'Sobre su familia'),
    affirmation: bi(
      'Thank you for telling us about your family!',
      '¡Gracias por contarnos sobre su familia!',
    ),
  },
  {
    id: 35,
    name: bi('Drinks', 'Bebidas'),
    affirmation: bi('Your child is making great drink choices!', '¡Su hijo elige muy bien sus bebidas!'),
  },
  {
    id: 36,
    name: bi('Fruits and vegetables', 'Frutas y verduras'),
    affirmation: bi(
      'Fruits and vegetables are already part of your child’s day. Wonderful!',
      'Las frutas y verduras ya son parte del día de su hijo. ¡Maravilloso!',
    ),
  },
  {
    id: 37,
    name: bi('Activity and screen time', 'Actividad y pantallas'),
    affirmation: bi(
      'Your child is active and keeps screens in balance. Keep moving!',
      'Su hijo se mantiene activo y usa las pantallas con medida. ¡A seguir moviéndose!',
    ),
  },
  {
    id: 38,
    name: bi('Food choices', 'Elección de alimentos'),
    affirmation: bi(
      'Your family picks tasty, wholesome foods. Nice work!',
      'Su familia elige alimentos sabrosos y nutritivos. ¡Buen trabajo!',
    ),
  },
  {
    id: 39,
    name: bi('Sleep', 'Sueño'),
    affirmation: bi(
      'Your child has healthy sleep habits. Sweet dreams!',
      'Su hijo tiene buenos hábitos de sueño. ¡Dulces sueños!',
    ),
  },
  {
    id: 40,
    name: bi('Family meals', 'Comidas en familia'),
    affirmation: bi(
      'Your family shares meals and time in the kitchen. That is special!',
      'Su familia comparte comidas y tiempo en la cocina. ¡Eso es especial!',
    ),
  },
  {
    id: 41,
    name: bi('Milk', 'Leche'),
    affirmation: bi(
      'Your child enjoys milk for strong bones!',
      '¡Su hijo disfruta de la leche para tener huesos fuertes!',
    ),
  },
  {
    id: 1,
    name: bi('What to offer', 'Qué ofrecer'),
    affirmation: bi(
      'You offer your child a wide variety of foods. Great job!',
      'Usted ofrece a su hijo una gran variedad de alimentos. ¡Muy bien!',
    ),
  },
  {
    id: 2,
    name: bi('Rewards and praise', 'Premios y elogios'),
    affirmation: bi(
      'You cheer your child on with kind words. Lovely!',
      'Usted anima a su hijo con palabras amables. ¡Qué bien!',
    ),
  },
  {
    id: 3,
    name: bi('Table time', 'El tiempo en la mesa'),
    affirmation: bi(
      'Your mealtimes are calm and patient. Well done!',
      'Sus comidas son tranquilas y con paciencia. ¡Bien hecho!',
    ),
  },
  {
    id: 4,
    name: bi('Hunger and fullness', 'Hambre y saciedad'),
    affirmation: bi(
      'You trust your child to listen to their body. That is a gift!',
      'Usted confía en que su hijo escuche a su cuerpo. ¡Es un gran regalo!',
    ),
  },
  {
    id: 5,
    name: bi('Little helpers', 'Pequeños ayudantes'),
    affirmation: bi(
      'Your child is a real helper with food. Fantastic!',
      'Su hijo es un verdadero ayudante con la comida. ¡Fantástico!',
    ),
  },
  {
    id: 67,
    name: bi('Stress', 'Estrés'),
    affirmation: bi(
      'You take good care of yourself when life gets busy!',
      '¡Usted se cuida bien cuando la vida se complica!',
    ),
  },
  {
    id: 68,
    name: bi('Eating out', 'Comer fuera'),
    affirmation: bi(
      'You make balanced choices when eating out. Nice!',
      'Usted elige comidas equilibradas cuando come fuera. ¡Muy bien!',
    ),
  },
  {
    id: 69,
    name: bi('Sleep', 'Sueño'),
    affirmation: bi(
      'You give yourself the rest you need. Great!',
      'Usted se da el descanso que necesita. ¡Excelente!',
    ),
  },
  {
    id: 70,
    name: bi('Shopping and labels', 'Compras y etiquetas'),
    affirmation: bi(
      'You shop with a plan and know your labels. Smart!',
      'Usted compra con un plan y conoce las etiquetas. ¡Muy inteligente!',
    ),
  },
  {
    id: 71,
    name: bi('Activity', 'Actividad'),
    affirmation: bi(
      'You keep moving and set a great example!',
      '¡Usted se mantiene en movimiento y da un gran ejemplo!',
    ),
  },
  {
    id: 72,
    name: bi('Fruits and vegetables', 'Frutas y verduras'),
    affirmation: bi('Your plate is full of color. Wonderful!', 'Su plato está lleno de color. ¡Maravilloso!'),
  },
  {
    id: 73,
    name: bi('Drinks', 'Bebidas'),
    affirmation: bi(
      'Water is your go-to drink. Cheers to that!',
      'El agua es su bebida de siempre. ¡Salud por eso!',
    ),
  },
];

const often = [
  bi('Rarely or never', 'Casi nunca o nunca'),
  bi('Some days', 'Algunos días'),
  bi('Most days', 'La mayoría de los días'),
  bi('Every day', 'Todos los días'),
];

export const questions: QuestionSource[] = [
  // Healthy Kids (quiz 1)
  {
    quiz: 1,
    category: ABOUT_FAMILY_CATEGORY,
    content: bi(
      '<p>How old is the child you are taking this quiz for?</p>',
      '<p>¿Qué edad tiene el niño para quien responde este cuestionario?</p>',
    ),
    answers: [
      bi('Under 2 years', 'Menos de 2 años'),
      bi('2 to 5 years', 'De 2 a 5 años'),
      bi('6 to 9 years', 'De 6 a 9 años'),
      bi('10 to 12 years', 'De 10 a 12 años'),
      bi('13 or older', '13 años o más'),
    ],
  },
  {
    quiz: 1,
    category: 35,
    content: bi(
      '<p>How many <strong>sugary drinks</strong> (soda, sports drinks, fruit drinks, sweet tea) does your child have on a usual day?</p>',
      '<p>¿Cuántas <strong>bebidas azucaradas</strong> (refrescos, bebidas deportivas, bebidas de fruta, té dulce) toma su hijo en un día normal?</p>',
    ),
    image: goalPicture('kids-water'),
    answers: [bi('3 or more', '3 o más'), bi('2', '2'), bi('1', '1'), bi('None', 'Ninguna')],
  },
  {
    quiz: 1,
    category: 36,
    content: bi(
      '<p>On a usual day, does your child eat <strong>fruits or vegetables</strong> at meals and snacks?</p>',
      '<p>En un día normal, ¿come su hijo <strong>frutas o verduras</strong> en las comidas y meriendas?</p>',
    ),
    image: goalPicture('kids-fruit-veg'),
    answers: [
      bi('Hardly ever', 'Casi nunca'),
      bi('At one meal or snack', 'En una comida o merienda'),
      bi('At two or three', 'En dos o tres'),
      bi('At most meals and snacks', 'En casi todas las comidas y meriendas'),
    ],
  },
  {
    quiz: 1,
    category: 37,
    content: bi(
      '<p>How much time does your child spend in <em>active play</em> (running, biking, dancing, sports) on a usual day?</p>',
      '<p>¿Cuánto tiempo pasa su hijo en <em>juego activo</em> (correr, andar en bicicleta, bailar, deportes) en un día normal?</p>',
    ),
    image: goalPicture('kids-active-play'),
    answers: [
      bi('Less than 15 minutes', 'Menos de 15 minutos'),
      bi('15 to under 30 minutes', 'De 15 a menos de 30 minutos'),
      bi('30 to under 60 minutes', 'De 30 a menos de 60 minutos'),
      bi('An hour or more', 'Una hora o más'),
    ],
  },
  {
    quiz: 1,
    category: 37,
    content: bi(
      '<p>Outside of schoolwork, how many hours does your child spend with <strong>screens</strong> (TV, tablet, phone, games) each day?</p>',
      '<p>Fuera de las tareas escolares, ¿cuántas horas pasa su hijo frente a <strong>pantallas</strong> (televisión, tableta, teléfono, videojuegos) cada día?</p>',
    ),
    answers: [
      bi('More than 4 hours', 'Más de 4 horas'),
      bi('2 to 4 hours', 'De 2 a 4 horas'),
      bi('1 to under 2 hours', 'De 1 a menos de 2 horas'),
      bi('Less than 1 hour', 'Menos de 1 hora'),
    ],
  },
  {
    quiz: 1,
    category: 38,
    content: bi(
      '<p>What does your child usually have for an <strong>afternoon snack</strong>?</p>',
      '<p>¿Qué suele comer su hijo en la <strong>merienda de la tarde</strong>?</p>',
    ),
    image: goalPicture('kids-snacks'),
    answers: [
      bi('Chips, candy or cookies', 'Papitas, dulces o galletas'),
      bi('Sometimes a packaged snack, sometimes fruit', 'A veces algo empacado, a veces fruta'),
      bi('Mostly fruit, yogurt or crackers', 'Casi siempre fruta, yogur o galletas saladas'),
      bi('Fruit, vegetables or other whole foods', 'Fruta, verduras u otros alimentos naturales'),
    ],
  },
  {
    quiz: 1,
    category: 39,
    content: bi(
      '<p>Does your child go to bed at about the <strong>same time</strong> every night?</p>',
      '<p>¿Se acuesta su hijo más o menos a la <strong>misma hora</strong> todas las noches?</p>',
    ),
    image: goalPicture('kids-sleep'),
    answers: often,
  },
  {
    quiz: 1,
    category: 40,
    content: bi(
      '<p>How many days a week does your family <strong>eat a meal together</strong> at the table?</p>',
      '<p>¿Cuántos días a la semana <strong>comen juntos</strong> en la mesa como familia?</p>',
    ),
    answers: [
      bi('0 or 1 day', '0 o 1 día'),
      bi('2 or 3 days', '2 o 3 días'),
      bi('4 to 6 days', 'De 4 a 6 días'),
      bi('Every day', 'Todos los días'),
    ],
  },
  {
    quiz: 1,
    category: 41,
    content: bi(
      '<p>What does your child usually drink with meals?</p>',
      '<p>¿Qué suele tomar su hijo con las comidas?</p>',
    ),
    image: goalPicture('kids-milk'),
    answers: [
      bi('Soda or fruit drinks', 'Refresco o bebidas de fruta'),
      bi('Flavored or chocolate milk', 'Leche de sabor o con chocolate'),
      bi('Sometimes plain milk, sometimes other drinks', 'A veces leche natural, a veces otras bebidas'),
      bi('Plain milk, a fortified soy drink or water', 'Leche natural, bebida de soya fortificada o agua'),
    ],
  },
  // My Child at Mealtime (quiz 34)
  {
    quiz: 34,
    category: ABOUT_FAMILY_CATEGORY,
    content: bi('<p>Who usually eats meals with your child?</p>', '<p>¿Quién suele comer con su hijo?</p>'),
    answers: [
      bi('Mostly one parent or caregiver', 'Casi siempre uno de los padres o cuidadores'),
      bi('The whole household', 'Todos en casa'),
      bi('Brothers or sisters', 'Sus hermanos'),
      bi('My child often eats alone', 'Mi hijo come solo muchas veces'),
    ],
  },
  {
    quiz: 34,
    category: 1,
    content: bi(
      '<p>When you serve a <strong>new food</strong>, do you also put a food your child already likes on the plate?</p>',
      '<p>Cuando sirve un <strong>alimento nuevo</strong>, ¿pone también en el plato algo que a su hijo ya le gusta?</p>',
    ),
    image: goalPicture('mealtime-new-foods'),
    answers: [
      bi('I rarely serve new foods', 'Casi nunca sirvo alimentos nuevos'),
      bi('Some of the time', 'A veces'),
      bi('Most of the time', 'Casi siempre'),
      bi('Always', 'Siempre'),
    ],
  },
  {
    quiz: 34,
    category: 1,
    content: bi(
      '<p>If your child refuses a food, how often do you <strong>offer it again</strong> on another day?</p>',
      '<p>Si su hijo rechaza un alimento, ¿con qué frecuencia <strong>se lo vuelve a ofrecer</strong> otro día?</p>',
    ),
    answers: [
      bi('Never, I stop serving it', 'Nunca, dejo de servirlo'),
      bi('Once more', 'Una vez más'),
      bi('A few more times', 'Algunas veces más'),
      bi('Many times, in different ways', 'Muchas veces y de distintas formas'),
    ],
  },
  {
    quiz: 34,
    category: 2,
    content: bi(
      '<p>How often do you use sweets or dessert as a <strong>reward</strong> for eating or for good behavior?</p>',
      '<p>¿Con qué frecuencia usa dulces o postre como <strong>premio</strong> por comer o por portarse bien?</p>',
    ),
    image: goalPicture('mealtime-praise'),
    answers: [
      bi('Every day', 'Todos los días'),
      bi('Most days', 'La mayoría de los días'),
      bi('Some days', 'Algunos días'),
      bi('Rarely or never', 'Casi nunca o nunca'),
    ],
  },
  {
    quiz: 34,
    category: 3,
    content: bi(
      '<p>How do most meals with your child feel?</p>',
      '<p>¿Cómo suelen ser las comidas con su hijo?</p>',
    ),
    answers: [
      bi('Stressful, with lots of arguing', 'Estresantes, con muchas discusiones'),
      bi('Often tense', 'Muchas veces tensas'),
      bi('Mostly calm', 'Casi siempre tranquilas'),
      bi('Calm and pleasant', 'Tranquilas y agradables'),
    ],
  },
  {
    quiz: 34,
    category: 4,
    content: bi(
      '<p>Do you ask your child to <strong>finish everything</strong> on the plate?</p>',
      '<p>¿Le pide a su hijo que se <strong>termine todo</strong> lo del plato?</p>',
    ),
    image: goalPicture('mealtime-listening'),
    answers: [
      bi('Every meal', 'En cada comida'),
      bi('Often', 'A menudo'),
      bi('Sometimes', 'A veces'),
      bi('No, my child decides how much', 'No, mi hijo decide cuánto'),
    ],
  },
  {
    quiz: 34,
    category: 4,
    content: bi(
      '<p>When your child says they are full, what usually happens?</p>',
      '<p>Cuando su hijo dice que está lleno, ¿qué suele pasar?</p>',
    ),
    answers: [
      bi('I ask for a few more bites', 'Le pido unos bocados más'),
      bi('It depends on the food', 'Depende del alimento'),
      bi('I usually let it go', 'Casi siempre lo acepto'),
      bi('I trust them and clear the plate', 'Le creo y retiro el plato'),
    ],
  },
  {
    quiz: 34,
    category: 5,
    content: bi(
      '<p>How often does your child help <strong>choose, shop for or prepare</strong> food?</p>',
      '<p>¿Con qué frecuencia ayuda su hijo a <strong>elegir, comprar o preparar</strong> la comida?</p>',
    ),
    image: goalPicture('mealtime-little-helper'),
    answers: often,
  },
  // Healthy Adults (quiz 67)
  {
    quiz: 67,
    category: ABOUT_FAMILY_CATEGORY,
    content: bi('<p>How many people live in your home?</p>', '<p>¿Cuántas personas viven en su casa?</p>'),
    answers: [bi('2', '2'), bi('3', '3'), bi('4', '4'), bi('5 or more', '5 o más')],
  },
  {
    quiz: 67,
    category: 67,
    content: bi(
      '<p>How often do you take a few minutes for yourself to <strong>relax</strong> or unwind?</p>',
      '<p>¿Con qué frecuencia se toma unos minutos para <strong>relajarse</strong>?</p>',
    ),
    image: goalPicture('adults-stress'),
    answers: often,
  },
  {
    quiz: 67,
    category: 68,
    content: bi(
      '<p>When you eat at a restaurant or get takeout, how often do you pick a <strong>balanced meal</strong> (with vegetables, and water to drink)?</p>',
      '<p>Cuando come en un restaurante o pide comida para llevar, ¿con qué frecuencia elige una <strong>comida equilibrada</strong> (con verduras y agua para tomar)?</p>',
    ),
    answers: [
      bi('Rarely', 'Casi nunca'),
      bi('Sometimes', 'A veces'),
      bi('Often', 'A menudo'),
      bi('Almost always', 'Casi siempre'),
    ],
  },
  {
    quiz: 67,
    category: 69,
    content: bi(
      '<p>How many hours of <strong>sleep</strong> do you get on a usual night?</p>',
      '<p>¿Cuántas horas <strong>duerme</strong> en una noche normal?</p>',
    ),
    image: goalPicture('adults-sleep'),
    answers: [
      bi('Less than 5', 'Menos de 5'),
      bi('About 5', 'Unas 5'),
      bi('About 6', 'Unas 6'),
      bi('7 or more', '7 o más'),
    ],
  },
  {
    quiz: 67,
    category: 70,
    content: bi(
      '<p>Do you shop with a <strong>list</strong> and look at the <strong>Nutrition Facts label</strong> when you choose foods?</p>',
      '<p>¿Compra con una <strong>lista</strong> y mira la <strong>etiqueta de información nutricional</strong> al elegir alimentos?</p>',
    ),
    answers: [
      bi('Never', 'Nunca'),
      bi('Now and then', 'De vez en cuando'),
      bi('Usually', 'Por lo general'),
      bi('Always', 'Siempre'),
    ],
  },
  {
    quiz: 67,
    category: 71,
    content: bi(
      '<p>On how many days a week are you <strong>active</strong> for 30 minutes or more?</p>',
      '<p>¿Cuántos días a la semana <strong>hace actividad</strong> durante 30 minutos o más?</p>',
    ),
    image: goalPicture('adults-active'),
    answers: [bi('0 or 1', '0 o 1'), bi('2 or 3', '2 o 3'), bi('4 or 5', '4 o 5'), bi('6 or 7', '6 o 7')],
  },
  {
    quiz: 67,
    category: 72,
    content: bi(
      '<p>At your meals, how much of your plate is <strong>fruits and vegetables</strong>?</p>',
      '<p>En sus comidas, ¿qué parte del plato son <strong>frutas y verduras</strong>?</p>',
    ),
    answers: [
      bi('Very little', 'Muy poca'),
      bi('About a quarter', 'Más o menos una cuarta parte'),
      bi('Almost half', 'Casi la mitad'),
      bi('Half or more', 'La mitad o más'),
    ],
  },
  {
    quiz: 67,
    category: 73,
    content: bi(
      '<p>How many <strong>sugary drinks</strong> (soda, sweet coffee drinks, energy drinks) do you have on a usual day?</p>',
      '<p>¿Cuántas <strong>bebidas azucaradas</strong> (refrescos, cafés endulzados, bebidas energéticas) toma en un día normal?</p>',
    ),
    image: goalPicture('adults-drinks'),
    answers: [bi('3 or more', '3 o más'), bi('2', '2'), bi('1', '1'), bi('None', 'Ninguna')],
  },
];
