// The previous-year screens and the paper player against a service that sends an object wherever a
// text belongs (exam and subject labels, paper titles, question and option texts): each shows
// its content or its error state, never a blank app.

import { drawsThroughHostileTexts, type HostileTextCase } from '@test/hostileTexts';
import { withStandIn } from '@test/standIn';

import { PyqExamsScreen } from './PyqExamsScreen';
import { PyqPaperScreen } from './PyqPaperScreen';
import { PyqPapersScreen } from './PyqPapersScreen';
import { PyqYearsScreen } from './PyqYearsScreen';

const suite = withStandIn();

const CASES: HostileTextCase[] = [
  { name: 'the exam list', url: '/pyq', screens: { 'pyq/index': PyqExamsScreen }, shows: 'pyq.exams' },
  { name: "an exam's years", url: '/pyq/ssc-cgl', screens: { 'pyq/[exam]/index': PyqYearsScreen }, shows: 'pyq.years' },
  { name: "a year's papers", url: '/pyq/ssc-cgl/2023', screens: { 'pyq/[exam]/[year]/index': PyqPapersScreen }, shows: 'pyq.papers' },
  {
    name: 'the paper player',
    url: '/pyq/ssc-cgl/2023/ssc-cgl-2023-t1',
    screens: { 'pyq/[exam]/[year]/[paper]': PyqPaperScreen },
    signedIn: true,
    start: 'pyq.player.start',
    shows: 'pyq.player.question',
  },
  {
    name: 'a practice set',
    url: '/practice/play?subjects=history&exam=upsc',
    screens: { 'practice/play': PyqPaperScreen },
    signedIn: true,
    start: 'pyq.player.start',
    shows: 'pyq.player.question',
  },
];

drawsThroughHostileTexts(suite, CASES);
