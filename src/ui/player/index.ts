/**
 * The player kit: what every question player shares (quiz sets, daily and previous-year papers,
 * practice sets, challenges, mock tests, article quizzes). A player holds a question list, one
 * picked answer per question, a submit and a result with its review; the run (run.ts,
 * useQuizRun) keeps those, the parts draw them, and useLeaveGuard holds the screen mid-run.
 */
export {
  badgeLetter,
  ExplanationBox,
  GoBackLink,
  OptionRow,
  PlayerNavRow,
  PlayerSkeleton,
  playerStyles,
  ProgressRow,
  ResultButton,
  ResultCard,
  ReviewHeading,
  reviewMark,
  type OptionMark,
  type OptionTone,
} from './parts';
export {
  elapsedSeconds,
  finishRun,
  fireAndForget,
  gradeRun,
  isPlaying,
  moveTo,
  NEW_RUN,
  pickAnswer,
  progressPercent,
  questionKey,
  retakeRun,
  startRun,
  type RunGrade,
  type RunRules,
  type RunState,
} from './run';
export { useLeaveGuard } from './useLeaveGuard';
export { whenWebGuardLifted } from './useWebLeaveGuard';
export { useQuizRun, type QuizRun } from './useQuizRun';
