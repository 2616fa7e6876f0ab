// The detail records of the exam-update feeds: each entry of a generated feed gets the fields
// a detail screen draws, built from the entry itself, and a few model items
// (fixtures/feeds/details.json) stand for the edge cases: a job with every field, one with most
// of them absent or n/a, one whose apply link is not a web address, and articles with and
// without a quiz. The model items are reached by slug only; they are in no list.
'use strict';

const fixtures = require('./fixtures');

const load = () => fixtures.load('feeds/details.json');

const dayAfter = (iso, n) => new Date(Date.parse(`${String(iso).slice(0, 10)}T00:00:00Z`) + n * 86_400_000).toISOString().slice(0, 10);

/** Fields every generated job, admit card, answer key, result and job alert carries. */
function itemDetail(feed, item) {
  const day = item.date || item.postDate;
  const site = `https://example.org/${feed}/${item.slug}`;
  const common = {
    description: `${item.title}: the full notice, as published by ${item.organization || 'the recruiting body'}.`,
    location: item.state || undefined,
    importantLinks: [
      { label: 'Official notification', url: `${site}/notification.pdf`, highlight: true },
      { label: 'Official website', url: site },
    ],
    websiteUrl: site,
  };
  if (feed === 'jobs' || feed === 'alerts') {
    return {
      ...common,
      importantDates: [
        { label: 'application begin', date: day },
        { label: 'last date', date: item.deadline },
      ],
      applicationFees: [
        { label: 'general / OBC', value: '₹100' },
        { label: 'SC / ST / women', value: 'Nil' },
      ],
      eligibility: ['Graduate in any discipline', 'Age 18 to 32 years'],
      vacancyDetails: [{ postName: item.title.replace(/ (Recruitment|Vacancy) \d{4}$/, ''), posts: item.vacancies }],
      steps: ['Register on the official website', { value: 'Fill in the form and pay the fee' }, 'Print the confirmation page'],
      applyUrl: `${site}/apply`,
    };
  }
  if (feed === 'admit-cards') {
    return { ...common, importantDates: [{ label: 'exam date', date: dayAfter(day, 10) }], steps: ['Open the download page', 'Sign in with your registration number'], applyUrl: `${site}/download` };
  }
  if (feed === 'answer-keys') {
    return { ...common, importantDates: [{ label: 'objection window', value: '7 days' }], applyUrl: `${site}/key` };
  }
  // Results: the next steps after the list.
  return {
    ...common,
    resultDetails: [{ label: 'declared on', date: day }, 'Shortlisted candidates go on to document verification'],
    steps: ['Check your roll number in the list', 'Keep your documents ready'],
    applyUrl: `${site}/result`,
  };
}

/** Article fields of a generated news entry; every second article carries a quiz of three. */
function articleDetail(item, index) {
  const { newsQuiz } = load();
  return {
    overview: `${item.title}, in brief.`,
    exam_it_could_appear: 'UPSC Prelims, SSC CGL',
    fullContent: `## ${item.title}\n\nWhat happened and why it matters for the exam.\n\n- The key fact\n- The figure to remember\n\n| Item | Value |\n|---|---|\n| Category | ${item.category} |`,
    tags: [item.category, 'Current Affairs'],
    sourceTitle: 'The Exam Desk',
    quiz: index % 2 === 0 ? newsQuiz : [],
  };
}

/** The detail record of a feed entry found at `index` of its feed. */
function detailOf(feed, item, index) {
  return { ...item, ...(feed === 'news' ? articleDetail(item, index) : itemDetail(feed, item)) };
}

/** A model item of the feed by slug, or null. */
function modelDetail(feed, slug) {
  const list = load()[feed] || [];
  const found = list.find((entry) => entry.slug === slug);
  if (!found) return null;
  return feed === 'news' && found.quiz === undefined ? { ...found, quiz: load().newsQuiz } : found;
}

module.exports = { detailOf, modelDetail };
