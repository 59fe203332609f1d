// What other features may use of goals: the button that leads to the quizzes (shown by the home
// screen while no goal is set), and the family's goal list.

export { TakeQuizButton } from './quizzes/TakeQuizButton';
export { type GoalsByMember, useGetUserGoalsQuery, type UserGoal } from './tracking/userGoalsApi';
