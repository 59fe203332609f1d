// The reminders' texts in Spanish, keyed like the English ones: the title of each notification type,
// the goal reminder's body, the featured recipe's opening words and the three texts of each app prompt
// by its number. The quiz names are those the Spanish content pack gives the quizzes.

import type { NotificationType } from './records';

/** @public */
export const SPANISH_NOTIFICATION_TITLES: Readonly<Record<NotificationType, string>> = {
  'goals-notification': 'Recordatorio de metas de PABU',
  'app-notifications': 'Cosas que hacer con PABU',
  'edu-notifications': 'Consejo útil de PABU para sus metas',
  'recipes-notifications': 'Receta destacada de PABU',
};

/** @public */
export const SPANISH_GOAL_REMINDER_BODY = 'Recuerde registrar el progreso de su meta';

/** Followed by the recipe's name, like the English opening. @public */
export const SPANISH_FEATURED_RECIPE_BODY_START = 'Descubra esta receta destacada: ';

const thrice = (text: string) => [text, text, text] as const;

/** @public */
export const SPANISH_PROMPT_TEXTS: Readonly<Record<number, readonly [string, string, string]>> = {
  1: thrice('¡Le damos la bienvenida a PABU! Cree su perfil de PABU para comenzar'),
  2: thrice('¡Añada a los miembros de su familia creando un perfil para cada uno!'),
  3: thrice('¡Haga el cuestionario “Niños sanos” para fijar una meta personalizada para su hijo!'),
  4: thrice(
    '¡Haga el cuestionario “Mi hijo a la hora de comer” para fijar una meta personalizada para su hijo!',
  ),
  5: [
    '¡Descubra todas las recetas saludables que le ofrece la aplicación PABU!',
    '¿Sabía que puede filtrar las recetas según sus necesidades alimentarias?',
    '¿Sabía que puede filtrar las recetas según el tipo de comida?',
  ],
  6: [
    '¡Cree una lista de compras para su próxima visita al supermercado!',
    '¡Puede añadir a su lista de compras los ingredientes de las recetas de PABU que quiera probar!',
    '¡Puede añadir artículos a su lista de compras directamente desde sus recetas favoritas de PABU!',
  ],
  7: [
    '¡Haga más fáciles las comidas en familia con el plan de comidas de PABU!',
    '¡Puede añadir comidas a su plan de comidas directamente desde sus recetas favoritas de PABU!',
    '¡Cree un plan de comidas semanal para usted y su familia!',
  ],
  8: thrice('¡Haga el cuestionario “Adultos sanos” para fijar una meta personalizada para usted!'),
};
