// What other features may use of goals: the button that leads to the quizzes (shown by the home
// screen while no goal is set).

export { TakeQuizButton } from './quizzes/TakeQuizButton';
