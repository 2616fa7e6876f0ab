// Every main screen of the quiz and daily sections against a service that sends an
// object wherever a text belongs (titles, names, labels, question and option texts): the
// screen shows its content or its error state, never a blank app.

import { drawsThroughHostileTexts, type HostileTextCase } from '@test/hostileTexts';
import { withStandIn } from '@test/standIn';

import { DailyArchiveScreen } from './DailyArchiveScreen';
import { DailyMonthTopicsScreen } from './DailyMonthTopicsScreen';
import { DailyPaperScreen } from './DailyPaperScreen';
import { QuizCategoryScreen } from './QuizCategoryScreen';
import { QuizPlayerScreen } from './QuizPlayerScreen';
import { QuizRecordsScreen } from './QuizRecordsScreen';
import { QuizScreen } from './QuizScreen';

const suite = withStandIn();

const CASES: HostileTextCase[] = [
  { name: 'the quiz tab', url: '/quiz', screens: { 'quiz/index': QuizScreen }, shows: 'quiz.tab.list' },
  { name: 'a category', url: '/quiz/polity', screens: { 'quiz/[category]/index': QuizCategoryScreen }, shows: 'quiz.category.scroll' },
  {
    name: 'the quiz player',
    url: '/quiz/gk/gk-india',
    screens: { 'quiz/[category]/[slug]': QuizPlayerScreen },
    signedIn: true,
    start: 'quiz.player.start',
    shows: 'quiz.player.question',
  },
  { name: 'the daily archive', url: '/quiz/daily', screens: { 'quiz/daily/index': DailyArchiveScreen }, shows: 'daily.archive.list' },
  { name: 'a month of the archive', url: '/quiz/daily/2026/03', screens: { 'quiz/daily/[year]/[month]/index': DailyMonthTopicsScreen }, shows: 'daily.month.list' },
  {
    name: 'the daily paper',
    url: '/quiz/daily/2026/03/mangrove-survey?day=5',
    screens: { 'quiz/daily/[year]/[month]/[slug]': DailyPaperScreen },
    signedIn: true,
    start: 'daily.player.start',
    shows: 'daily.player.question',
  },
  {
    name: 'the quiz record',
    url: '/records/quiz',
    screens: { 'records/quiz': QuizRecordsScreen },
    signedIn: true,
    before: async (user) => {
      suite.standIn.addActivity(user.id, { kind: 'quiz', title: 'Constitution basics', route: '/quiz/polity/polity-basics', correct: 2, totalQuestions: 4, attempted: 4 });
    },
    shows: 'quiz.record.list',
  },
];

drawsThroughHostileTexts(suite, CASES);
