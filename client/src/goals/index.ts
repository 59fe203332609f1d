// What other features may use of goals: the family's goal list.

export { type GoalsByMember, useGetUserGoalsQuery, type UserGoal } from './tracking/userGoalsApi';
