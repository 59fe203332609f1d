// The reminder tips in Spanish, in usted like the Spanish content pack: each list holds the English
// list's tips in the same order, so a category's tips match one for one.

const drinks = [
  'El agua es lo mejor para quitar la sed. Tenga una jarra llena en el refrigerador para que siempre esté fría y lista.',
  'Deje que su hijo elija su vaso o botella de agua favorita. Una botella divertida hace el agua más atractiva.',
  'Añada rodajas de naranja, fresa o pepino al agua para darle sabor sin azúcar añadida.',
  'Ofrezca agua con las comidas y meriendas para que sea la bebida de todos los días en su mesa.',
  'Las bebidas deportivas son para ejercicios largos e intensos. Para el juego de todos los días, basta con agua.',
  'Las bebidas y ponches de fruta suelen tener mucha azúcar añadida. Revise la etiqueta y elija agua más seguido.',
  'Congele trocitos de fruta en cubeteras y échelos al agua para una bebida llena de color.',
  'Lleve una botella de agua a la escuela, al parque y en el carro para que los niños no se antojen de las máquinas expendedoras.',
  'No guarde refrescos en el refrigerador y déjelos para una ocasión especial.',
  'Sea un ejemplo: cuando sus hijos le ven tomar agua, es más probable que ellos también la tomen.',
  'La fruta entera es mejor que el jugo. Si sirve jugo, elija jugo 100% y limítelo a un vaso pequeño.',
  'El agua mineral con un chorrito de jugo 100% es un gusto burbujeante con mucha menos azúcar que un refresco.',
  'Las bebidas energéticas no son para niños. El agua y la leche natural son las bebidas que los niños necesitan.',
  'En los días de calor y después de jugar, recuérdele a su hijo que tome descansos para beber agua.',
  'Haga una tabla y deje que su hijo ponga una calcomanía por cada vaso de agua que tome hoy.',
];

const fruitAndVegetables = [
  'Ponga un tazón de fruta lavada en la cocina, donde los niños puedan verla y alcanzarla.',
  'Añada un puñado de espinacas o chícharos congelados a la salsa de la pasta, la sopa o los huevos revueltos.',
  'Sirva verduras cortadas con un dip, como hummus o yogur, para una merienda fácil después de la escuela.',
  'Las frutas y verduras congeladas y enlatadas también cuentan, y son rápidas y económicas.',
  'Pruebe un “día del arcoíris”: vean cuántos colores de frutas y verduras puede comer su familia hoy.',
  'Deje que su hijo elija una fruta o verdura nueva en la tienda esta semana.',
  'Ponga plátano en rodajas o moras sobre el cereal, la avena o los panqueques.',
  'Licúe fruta con leche o yogur para un licuado, y añadan juntos unas hojas de espinaca para que su hijo vea lo que lleva.',
  'Corte frutas y verduras en formas divertidas con cortadores de galletas.',
  'Para niños de 4 años o más, tenga zanahorias baby, tomates uva o chícharos dulces listos en el refrigerador para meriendas rápidas.',
  'Empiece la cena con un platito de verduras mientras todos tienen hambre.',
  'Cultiven algo juntos, como hierbas o tomates cherry en una maceta. A los niños les encanta comer lo que cultivan; corte los tomates en cuartos para los menores de 4 años.',
  'Ase las verduras en el horno con un poco de aceite hasta que se doren. Así resalta su dulzor natural.',
  'Para niños de 4 años o más, haga brochetas con trozos de fruta suave en un palito sin punta. Armarlas es la mitad de la diversión.',
  'Añada zanahoria o calabacita rallada a los muffins, las albóndigas o las quesadillas.',
  'Elija frutas y verduras de temporada. Suelen saber mejor y costar menos.',
  'Sirva una verdura que a su hijo ya le gusta junto a otra que todavía está aprendiendo a disfrutar.',
  'Pruebe comidas para “armar uno mismo”, como tacos o wraps, con muchas verduras para elegir.',
  'Ponga una fruta en cada lonchera y bolsa de merienda.',
  'Hablen de dónde vienen las frutas y verduras, o visiten juntos un mercado de agricultores.',
];

const activityAndScreens = [
  'Los niños necesitan al menos una hora de juego activo al día. Puede sumarse en ratitos cortos.',
  'Apague la televisión durante las comidas y disfruten de platicar juntos.',
  'Hagan una fiesta de baile en familia: pongan sus canciones favoritas y muévanse durante tres canciones seguidas.',
  'Salgan a caminar después de la cena. Es un buen momento para platicar sobre el día.',
  'Deje las pantallas fuera de las recámaras para ayudar con el sueño y con los límites de tiempo frente a las pantallas.',
  'Hagan un plan familiar para las pantallas, con horas y lugares sin ninguna pantalla.',
  'Cambie hoy un programa por un juego al aire libre, como las traes, el avión o atrapar la pelota.',
  'Vayan caminando o en bicicleta a lugares cercanos, como la escuela, la biblioteca o la casa de un amigo, cuando sea seguro.',
  'Durante un programa largo, tomen un descanso para estirarse o hacer saltos de tijera en cada comercial o episodio.',
  'Tenga una pelota, una cuerda para saltar o un hula hula junto a la puerta para jugar en cualquier momento.',
  'Planee una salida activa para el fin de semana: un parque, una caminata, nadar o andar en bicicleta.',
  'Muévanse juntos. Los niños que ven a sus padres activos tienden a moverse también.',
  'Ponga un temporizador cuando empiece el tiempo de pantalla para que todos sepan cuándo termina.',
  'Arme una pista de obstáculos en el patio o la sala con cojines, sillas y cinta.',
  'Dé a los niños tareas activas, como rastrillar hojas, cargar las compras o pasear al perro.',
  'Cargue los teléfonos y las tabletas fuera de la recámara durante la noche, también los de los adultos.',
  'Prueben una actividad nueva en familia este mes, como patinar, yoga o una clase de baile.',
  'En los días de lluvia, elija videojuegos activos o videos de baile.',
  'Apague las pantallas una hora antes de dormir para que todos se relajen.',
  'Celebre el esfuerzo, no solo el ganar. Los niños siguen moviéndose cuando estar activos es divertido.',
];

const foodChoices = [
  'Tenga las meriendas saludables a la vista en el refrigerador y la despensa, y los antojos fuera de la vista.',
  'Elija pan, pasta, arroz y tortillas integrales más seguido que los blancos.',
  'Planee las meriendas con tiempo. Una caja lista con fruta, queso y galletas saladas es mejor que salir corriendo por papitas.',
  'Ofrezca alimentos de al menos dos grupos en la merienda, como manzana en rebanadas con crema de cacahuate. Para niños menores de 4 años, corte la manzana en tiras delgadas y unte una capa fina de crema de cacahuate.',
  'Pruebe yogur natural con fruta en lugar de yogur endulzado.',
  'Para niños de 4 años o más, las palomitas hechas en casa son una merienda integral que pueden ayudar a preparar.',
  'Hornee o prepare en freidora de aire las papas y el pollo en lugar de freírlos en mucho aceite.',
  'Compare las etiquetas de los cereales y elija uno con menos azúcar añadida y más fibra.',
  'Los antojos están bien de vez en cuando. Llámelos “comidas de vez en cuando” en lugar de “comidas malas”.',
  'Para niños de 4 años o más, tenga un tazón de nueces o semillas para una merienda que llena.',
  'Sazone la comida con hierbas, especias, limón o ajo en lugar de más sal.',
  'Deje que los niños preparen su propio almuerzo con unas cuantas opciones saludables que usted les ofrezca.',
  'Elija frijoles, lentejas, pescado o pollo como proteína algunas veces por semana.',
  'En las fiestas, sirva agua y fruta junto al pastel, para que haya algo para todos.',
  'Para niños de 4 años o más, preparen juntos una mezcla de cereal integral, pasas y unas cuantas chispas de chocolate.',
  'Pruebe esta semana una receta saludable nueva de la aplicación y deje que sus hijos la califiquen.',
  'Coma despacio y disfrute la comida. Así todos notan cuándo ya comieron suficiente.',
];

const kidsSleep = [
  'La mayoría de los niños en edad escolar necesitan de 9 a 12 horas de sueño cada noche.',
  'Mantenga la misma hora de dormir y de despertar todos los días, incluso los fines de semana, en lo posible.',
  'Una rutina tranquila antes de dormir, como baño, pijama, dientes y un cuento, ayuda a los niños a calmarse.',
  'Apague las pantallas al menos una hora antes de dormir. Su luz puede dificultar conciliar el sueño.',
  'Mantenga la recámara fresca, oscura y tranquila para dormir mejor.',
  'El juego activo durante el día ayuda a los niños a dormir mejor por la noche.',
  'Evite la cafeína, como refrescos, té helado y bebidas de chocolate, por la tarde y por la noche.',
  'Lean juntos a la hora de dormir. Es una forma acogedora de terminar el día.',
  'Una merienda ligera, como un plátano o un vaso pequeño de leche, está bien antes de dormir. Evite las comidas pesadas tarde en la noche.',
  'Use una lamparita o un peluche favorito si su hijo se pone nervioso a la hora de dormir.',
  'Avise 10 minutos antes de la hora de dormir para que los niños terminen lo que están haciendo.',
  'La luz del sol por la mañana y el tiempo al aire libre ayudan a ajustar el reloj interno de su hijo.',
];

const familyMeals = [
  'Intente tener una comida en familia más esta semana que la semana pasada. ¡El desayuno también cuenta!',
  'Deje que cada miembro de la familia elija una cena de la semana.',
  'Dé a los niños una tarea en la cocina según su edad: lavar frutas y verduras, revolver, medir o poner la mesa.',
  'Apaguen los teléfonos y la televisión a la hora de comer y platiquen sobre lo mejor del día de cada uno.',
  'Mantenga sencillas las comidas en familia. Un sándwich y fruta juntos en la mesa también es una comida en familia.',
  'Cocine el doble el fin de semana y congele la mitad para una noche ocupada.',
  'Pruebe una noche temática, como martes de tacos o desayuno para cenar.',
  'Deje que los niños busquen una receta en la aplicación y le ayuden a prepararla.',
  'Comparta con sus hijos recetas e historias de su familia y su cultura mientras cocinan.',
  'Hagan una cena de pícnic en el piso o en el patio para variar.',
];

const milk = [
  'La leche natural les da a los niños calcio y vitamina D para tener huesos y dientes fuertes.',
  'Sirva leche con las comidas y agua entre comidas.',
  'La leche de sabor tiene azúcar añadida. Pruebe mezclarla mitad y mitad con leche natural, y luego cada vez menos.',
  'Las bebidas de soya sin azúcar con calcio y vitamina D añadidos son una buena opción para las familias que no toman leche.',
  'El yogur y el queso también cuentan como lácteos. Pruébelos en la merienda.',
  'Prepare un licuado con leche o yogur y fruta congelada para un desayuno fresco.',
  'Use leche en lugar de agua cuando prepare avena o cereal caliente.',
  'Las bebidas de arroz, almendra y avena pueden tener mucha menos proteína que la leche. Revise la etiqueta al elegir una.',
  'Pregunte al médico de su hijo qué tipo de leche es adecuada para su edad.',
  'Tenga la leche fría y lista en el refrigerador, y deje que los niños se sirvan su vaso de una jarrita.',
];

const whatToOffer = [
  'Un niño puede necesitar muchos intentos antes de aceptar un alimento nuevo. Siga ofreciéndolo sin presionar.',
  'Ponga una porción pequeña de un alimento nuevo junto a uno que a su hijo ya le gusta.',
  'Sirva la misma comida a toda la familia en lugar de cocinar platos aparte.',
  'Ofrezca comidas y meriendas a horas fijas para que su hijo llegue a la mesa con hambre, pero no demasiada.',
  'Deje que su hijo toque, huela y hable de un alimento nuevo. Probarlo puede venir después.',
  'Ofrezca elegir entre dos alimentos saludables: “¿Quieres zanahoria o pepino?”',
  'Sirva los alimentos nuevos de distintas maneras: crudos, cocidos, en puré o con un dip.',
  'Incluya en la mesa al menos un alimento que su hijo suele comer.',
  'Las porciones pequeñas dan menos miedo. Su hijo siempre puede pedir más.',
  'Coma usted el alimento nuevo y muestre que lo disfruta.',
];

const praiseNotFood = [
  'Elogie el esfuerzo: “Probaste el brócoli. ¡Qué valiente!”',
  'Premie el buen comportamiento con su tiempo, como un cuento más o una ida al parque, en lugar de dulces.',
  'Evite decir “No hay postre hasta que te acabes todo”. Enseña a los niños a comer aunque ya estén llenos.',
  'Use una tabla de calcomanías para celebrar que ayudó en las comidas o probó alimentos nuevos.',
  'Ofrezca postre de vez en cuando como parte de la comida, no como premio por comer verduras.',
  'Los abrazos, los choques de manos y las palabras amables son premios que su hijo recordará.',
  'Consuele a un niño molesto con un abrazo o una plática en lugar de con una merienda.',
  'Diga lo que le gustó: “Gracias por quedarte sentado con nosotros hasta que todos terminaron”.',
  'Deje que su hijo elija una actividad familiar como premio por una buena semana.',
  'No dé ni quite dulces por el comportamiento. Mantenga separados la comida y el buen comportamiento.',
];

const patienceAtTable = [
  'Elija dos o tres reglas sencillas para la mesa, como “nos sentamos mientras comemos”, y úselas en cada comida.',
  'Procure que las comidas duren de 20 a 30 minutos y luego levante la mesa sin alboroto.',
  'Mantenga la calma si su hijo rechaza un alimento. Basta con un sencillo “Está bien, quizás la próxima vez”.',
  'Hablen del día, no de cuánto o qué está comiendo su hijo.',
  'Avise cinco minutos antes de las comidas para que su hijo termine de jugar.',
  'Siente a su hijo cómodo en la mesa, con los pies apoyados si es posible.',
  'Sirva las comidas en la mesa y no frente a la televisión o de prisa.',
  'Dé el ejemplo de los modales que quiere ver: pedir por favor, esperar su turno y masticar despacio.',
  'Espere algunos derrames y desorden. Es parte de aprender a comer solos.',
  'Termine la comida de forma positiva, aunque no haya salido como esperaba.',
];

const listening = [
  'Usted decide qué, cuándo y dónde se sirve la comida. Su hijo decide si come y cuánto.',
  'Pregunte “¿Tu pancita todavía tiene hambre?” en lugar de “Acábate el plato”.',
  'Deje que su hijo se sirva solo de los platones en la mesa cuando ya pueda hacerlo.',
  'El apetito de los niños cambia de un día a otro. Eso es normal.',
  'Escuche lo que su hijo dice de los alimentos que no le gustan y pruébenlos de otra manera más adelante.',
  'Deje que su hijo deje de comer cuando diga que está lleno.',
  'Pregunte a su hijo por sus comidas favoritas e inclúyalas en las comidas de la semana.',
  'Fíjese en las señales de hambre antes de las comidas, como el mal humor, y planee las meriendas según ellas.',
  'Evite insistir con “un bocado más”. Confíe en que su hijo escucha a su cuerpo.',
  'Hable con su hijo sobre a qué saben, huelen y cómo se sienten los alimentos, y escuche sus palabras.',
];

const childTakesPart = [
  'Deje que su hijo elija en la tienda la verdura para la cena.',
  'Los niños pequeños pueden lavar fruta, deshojar la lechuga y revolver la masa.',
  'Los niños mayores pueden medir, romper huevos, leer la receta y usar un cuchillo sin filo con ayuda.',
  'Dé a su hijo una tarea al planear las comidas, como elegir una cena por semana en la aplicación.',
  'Deje que su hijo le ayude a escribir la lista de compras y a encontrar los artículos en la tienda.',
  'Pida a su hijo que ponga la mesa o doble las servilletas antes de las comidas.',
  'Es más probable que los niños prueben platos que ayudaron a preparar. Cocinen juntos cuando tengan tiempo.',
  'Deje que su hijo decore su propio plato con verduras o fruta.',
  'Dé a su hijo una pequeña tarea en el jardín, como regar las hierbas o recoger tomates.',
  'Agradezca a su hijo su ayuda y cuéntele a la familia quién preparó el plato.',
];

const adultStress = [
  'Respire despacio cinco veces cuando sienta prisa. Inhale contando hasta cuatro y exhale contando hasta seis.',
  'Una caminata corta al aire libre puede despejar su mente y mejorar su ánimo.',
  'Manténgase en contacto: llame o escriba hoy a un amigo o familiar.',
  'Anote tres cosas que salieron bien hoy, por pequeñas que sean.',
];

const eatingOut = [
  'Revise el menú en internet antes de ir para planear una opción equilibrada.',
  'Pida agua en lugar de refresco para toda la mesa.',
  'Elija una ensalada, fruta o verduras como acompañamiento en lugar de papas fritas.',
  'Las porciones suelen ser grandes. Comparta un plato o lleve la mitad a casa para mañana.',
];

const adultSleep = [
  'La mayoría de los adultos necesitan siete horas de sueño o más cada noche.',
  'Acuéstese y levántese más o menos a la misma hora todos los días.',
  'Guarde el teléfono al menos 30 minutos antes de dormir.',
  'Limite la cafeína después de media tarde para dormir más profundamente.',
];

const shoppingAndLabels = [
  'Planee las comidas de la semana y haga una lista de compras antes de salir.',
  'En la etiqueta de Información Nutricional, revise primero el tamaño de la porción y luego los azúcares añadidos y el sodio.',
  'Compare dos productos parecidos y elija el que tenga más fibra y menos azúcar añadida.',
  'Procure no ir de compras con hambre. Coma una merienda antes de ir a la tienda.',
];

const adultActivity = [
  'Los adultos necesitan al menos 150 minutos de actividad moderada a la semana. Son unos 30 minutos, cinco días a la semana.',
  'Cada pocos minutos de movimiento cuentan. Dé una caminata a paso rápido en un descanso.',
  'Use las escaleras y estaciónese más lejos para sumar pasos a su día.',
  'Juegue con sus hijos: las traes, atrapar la pelota o un paseo en bicicleta también son ejercicio para usted.',
  'Estírese o haga unas sentadillas mientras espera que se cocine la cena.',
];

const halfPlate = [
  'Llene la mitad de su plato con frutas y verduras en cada comida.',
  'Empiece la cena con una ensalada sencilla o un plato de verduras crudas.',
  'Añada fruta a su cereal, avena o yogur del desayuno.',
  'Tenga verduras congeladas a la mano para salteados y sopas rápidas.',
  'Cambie la guarnición de papitas por una fruta en el almuerzo.',
];

const adultDrinks = [
  'Lleve una botella de agua y vuelva a llenarla durante el día.',
  'Las bebidas de café endulzadas pueden tener tanta azúcar como un refresco. Pida la suya con menos jarabe.',
  'Cambie un refresco al día por agua mineral con una rodaja de limón verde.',
  'Tome un vaso de agua con cada comida para hacerlo un hábito.',
];

/** The Spanish tips by goal-category id, like the English ones. */
export const spanishGoalTips: Readonly<Record<number, readonly string[]>> = {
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
