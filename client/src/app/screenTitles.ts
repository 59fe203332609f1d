import type { LanguageCode } from '../i18n/languageSlice';

/**
 * The name of each row of the route table, in English and Spanish (texts of their own, beside the
 * catalogue's), as the page title shows it ("Log in – Pabu") and screen readers read it when the
 * screen changes.
 */
const titles: Readonly<Record<string, readonly [english: string, spanish: string]>> = {
  '/': ['Welcome', 'Bienvenida'],
  '/welcome': ['Welcome', 'Bienvenida'],
  '/privacy-policy': ['Privacy policy', 'Política de privacidad'],
  '/medical-disclaimer': ['Medical disclaimer', 'Aviso médico'],
  '/get-started': ['Get started', 'Primeros pasos'],
  '/login': ['Log in', 'Iniciar sesión'],
  '/register': ['Create an account', 'Crear una cuenta'],
  '/forgot-password': ['Forgot password', 'Contraseña olvidada'],
  '/reset-password': ['New password', 'Nueva contraseña'],
  '/homepage': ['Home', 'Inicio'],
  '/quizzes': ['Quizzes', 'Cuestionarios'],
  '/quiz/:quizzesId': ['Quiz', 'Cuestionario'],
  '/quiz-results': ['Quiz results', 'Resultados del cuestionario'],
  '/select/profile/:goalId': ['Whose goal', 'De quién es el objetivo'],
  '/select/profile': ['Whose goal', 'De quién es el objetivo'],
  '/goal/summary/:goalId': ['Goal summary', 'Resumen del objetivo'],
  '/subgoals/:goalId': ['First small step', 'Primer pequeño paso'],
  '/manage-goals': ['Manage goals', 'Gestionar objetivos'],
  '/manage-goals/:goalId/:modal': ['Goal progress', 'Progreso del objetivo'],
  '/manage-goals/paused': ['Paused goals', 'Objetivos en pausa'],
  '/manage-goals/paused/:goalId': ['Goal progress', 'Progreso del objetivo'],
  '/more': ['More', 'Más'],
  '/goals-list': ['Set a new goal', 'Establecer un nuevo objetivo'],
  '/my-profile': ['My profile', 'Mi perfil'],
  '/wellness-resources': ['Wellness resources', 'Recursos de bienestar'],
  '/family-members': ['New family member', 'Nuevo miembro de la familia'],
  '/resource/:resourceTypeId': ['Resources', 'Recursos'],
  '/resources/:goalId': ['Tips and resources', 'Consejos y recursos'],
  '/badges': ['Badges', 'Insignias'],
  '/coins': ['Coins', 'Monedas'],
  '/notifications': ['Notifications', 'Notificaciones'],
  '/family-members/:id': ['Family member', 'Miembro de la familia'],
  '/family-member-list': ['Family members', 'Miembros de la familia'],
  '/settings': ['Settings', 'Ajustes'],
  '/recipes': ['Recipes', 'Recetas'],
  '/help': ['Help', 'Ayuda'],
  '/about-us': ['About us', 'Sobre nosotros'],
  '/shopping-list': ['Shopping list', 'Lista de compras'],
  '/recipes/:recipeId': ['Recipe', 'Receta'],
  '/meal-plans': ['Meal plan', 'Plan de comidas'],
  '/study/*': ['Study console', 'Consola del estudio'],
};

/** The row "/" until the access gate has been passed. */
const ACCESS_CODE = ['Access code', 'Código de acceso'] as const;

/** A path that matches no row. */
const NOT_FOUND = ['Page not found', 'Página no encontrada'] as const;

/** The name of the screen of a route row (null: no row matched) in a language. */
export function screenTitle(
  row: string | null,
  accessPassed: boolean,
  language: LanguageCode,
): string | null {
  const names = row === '/' && !accessPassed ? ACCESS_CODE : row === null ? NOT_FOUND : titles[row];
  return names ? names[language === 'es' ? 1 : 0] : null;
}
