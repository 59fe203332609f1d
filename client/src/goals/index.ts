// What other features may use of goals: the button that leads to the quizzes (shown by the home
// screen while no goal is set), the goal lists' pieces and the badge pieces the home screen shows,
// with the queries that feed them.

export {
  type StoredBadge,
  useGetBadgesToAnnounceQuery,
  useMarkBadgesAnnouncedMutation,
} from './badges/badgesApi';
export { BadgeSummary, type BadgeSummaryProps } from './badges/BadgeSummary';
export { CongratulationsDialog, type CongratulationsDialogProps } from './badges/CongratulationsDialog';
export { TakeQuizButton } from './quizzes/TakeQuizButton';
export { GoalCard, type GoalCardProps } from './tracking/GoalCard';
export { GoalGroup, type GoalGroupProps } from './tracking/GoalGroup';
export { GoalGroupShape } from './tracking/GoalGroupShape';
export { memberGroups } from './tracking/goalLists';
export { type GoalsByMember, useGetUserGoalsQuery, type UserGoal } from './tracking/userGoalsApi';
