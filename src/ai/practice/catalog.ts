/**
 * The answer-practice catalogue, built into the app: descriptive questions by exam, subject and
 * paper, with their marks and word limits. Nothing fetches, stores or changes it; the lookups
 * take ids as text (they come from the route) and compare them exactly.
 */

/** One question; its number on screen is its position in its subject, never its id. */
export type AiPracticeQuestion = { id: string; paper: string; marks: number; wordLimit: number; question: string };

/** One subject of an exam; subjects of one paper stand next to each other. */
export type AiPracticeSubject = {
  id: string;
  title: string;
  paper?: string;
  description: string;
  questions: AiPracticeQuestion[];
};

/** One examination. */
export type AiPracticeExam = { id: string; title: string; stage?: string; description: string; subjects: AiPracticeSubject[] };

/** Subjects of one paper, as the subject list groups them. */
export type PaperGroup = { paper: string; subjects: AiPracticeSubject[] };

const q = (id: string, paper: string, marks: number, wordLimit: number, question: string): AiPracticeQuestion => ({
  id,
  paper,
  marks,
  wordLimit,
  question,
});

const essay = (id: string, question: string) => q(id, 'Paper I', 125, 1200, question);

/** The whole catalogue. */
const AI_PRACTICE_CATALOG: { exams: AiPracticeExam[] } = {
  exams: [
    {
      id: 'upsc',
      title: 'UPSC Civil Services',
      stage: 'Mains',
      description: 'Descriptive answer writing across the Mains papers.',
      subjects: [
        {
          id: 'essay',
          title: 'Essay',
          paper: 'Paper I',
          description: 'Full-length essays on abstract and policy themes.',
          questions: [
            essay('essay-q1', 'Technology can connect people, but only trust can unite a society.'),
            essay('essay-q2', "A nation's strength lies in the dignity of its weakest citizens."),
            essay('essay-q3', "Water will be the currency of the twenty-first century's diplomacy."),
            essay('essay-q4', 'The best way to shape the future is to educate the present generation well.'),
            essay('essay-q5', 'Small reforms, steadily made, move a democracy further than grand promises.'),
          ],
        },
        {
          id: 'history',
          title: 'History',
          paper: 'Paper II',
          description: 'Art, culture, and modern Indian history.',
          questions: [
            q('gs1-q1', 'Paper II', 10, 150, 'Discuss the contribution of the Bhakti movement to the cultural life of medieval India.'),
            q(
              'gs1-q3',
              'Paper II',
              15,
              250,
              'Critically examine the part played by the moderates and the extremists in shaping the Indian national movement before 1919.',
            ),
          ],
        },
        {
          id: 'geography',
          title: 'Geography',
          paper: 'Paper II',
          description: 'Physical, world, and Indian geography.',
          questions: [
            q('gs1-q4', 'Paper II', 10, 150, 'Explain the factors behind the uneven distribution of rainfall across the Indian subcontinent.'),
            q(
              'gs1-q5',
              'Paper II',
              15,
              250,
              'Analyse how changes in the monsoon pattern affect agriculture and water security in peninsular India, and suggest ways to adapt.',
            ),
          ],
        },
        {
          id: 'society',
          title: 'Society',
          paper: 'Paper II',
          description: 'Social issues, family, and diversity.',
          questions: [
            q('gs1-q2', 'Paper II', 15, 250, 'Critically examine how urbanisation is changing the structure and the role of the joint family in India.'),
          ],
        },
        {
          id: 'indian-polity',
          title: 'Polity & Governance',
          paper: 'Paper III',
          description: 'Constitution, institutions, and accountability.',
          questions: [
            q('gs2-q1', 'Paper III', 15, 250, 'Critically examine the role of the Governor in the working of cooperative federalism in India.'),
            q(
              'gs2-q2',
              'Paper III',
              10,
              150,
              'Differentiate between the Fundamental Rights and the Directive Principles of State Policy with suitable examples.',
            ),
            q('gs2-q4', 'Paper III', 10, 150, 'What is the significance of the anti-defection law? Comment on its effect on debate in the legislature.'),
            q(
              'gs2-q5',
              'Paper III',
              15,
              250,
              'Evaluate how well parliamentary committees hold the executive to account, and suggest reforms to strengthen them.',
            ),
          ],
        },
        {
          id: 'international-relations',
          title: 'International Relations',
          paper: 'Paper III',
          description: 'India and the world, groupings, and diplomacy.',
          questions: [
            q(
              'gs2-q3',
              'Paper III',
              15,
              250,
              "Analyse the importance of regional groupings such as BIMSTEC for India's Act East policy and its diplomacy in the neighbourhood.",
            ),
          ],
        },
        {
          id: 'economy',
          title: 'Economy',
          paper: 'Paper IV',
          description: 'Agriculture, banking, and growth.',
          questions: [
            q(
              'gs3-q1',
              'Paper IV',
              15,
              250,
              "Critically examine the obstacles to doubling farmers' incomes in India, and discuss and suggest measures to raise farm productivity.",
            ),
            q(
              'gs3-q3',
              'Paper IV',
              15,
              250,
              'Evaluate the role of digital payments and banking correspondents in deepening financial inclusion in rural India.',
            ),
          ],
        },
        {
          id: 'environment',
          title: 'Environment',
          paper: 'Paper IV',
          description: 'Energy transition and sustainability.',
          questions: [
            q('gs3-q2', 'Paper IV', 10, 150, 'Explain the idea of a just energy transition and why it matters for the coal-dependent regions of India.'),
            q('gs3-q5', 'Paper IV', 10, 150, 'What are wetlands? Discuss their role in controlling floods and in conserving biodiversity.'),
          ],
        },
        {
          id: 'science-technology',
          title: 'Science & Technology',
          paper: 'Paper IV',
          description: 'Emerging tech and internal security.',
          questions: [
            q(
              'gs3-q4',
              'Paper IV',
              15,
              250,
              "Analyse the opportunities and the security risks that artificial intelligence brings to India's internal security machinery.",
            ),
          ],
        },
        {
          id: 'ethics',
          title: 'Ethics & Integrity',
          paper: 'Paper V',
          description: 'Probity, values, and case studies.',
          questions: [
            q('gs4-q1', 'Paper V', 10, 150, 'What do you understand by probity in public life? Explain with an example from administration.'),
            q('gs4-q2', 'Paper V', 10, 150, 'Differentiate between attitude and aptitude, and comment on the importance of each for a civil servant.'),
            q(
              'gs4-q3',
              'Paper V',
              20,
              300,
              "As collector of a flood-hit district, a legislator presses you to send relief first to his supporters' villages, though others need it more. What options are open to you? Which would you choose, and why?",
            ),
            q('gs4-q4', 'Paper V', 10, 150, 'Explain the role of emotional intelligence in resolving conflicts within a public office.'),
            q('gs4-q5', 'Paper V', 10, 150, 'Comment on the view that conscience is a better guide than rules for a person in public service.'),
          ],
        },
      ],
    },
  ],
};

/** The exams, in display order. */
export function getExams(): AiPracticeExam[] {
  return AI_PRACTICE_CATALOG.exams;
}

/** The exam with this id (exact text), or undefined. */
export function getExam(examId: string | null | undefined): AiPracticeExam | undefined {
  return AI_PRACTICE_CATALOG.exams.find((exam) => exam.id === examId);
}

/** The exam's subjects, or an empty list for an exam the catalogue lacks. */
export function getSubjects(examId: string | null | undefined): AiPracticeSubject[] {
  return getExam(examId)?.subjects ?? [];
}

/** The subject inside that exam, or undefined. */
export function getSubject(examId: string | null | undefined, subjectId: string | null | undefined): AiPracticeSubject | undefined {
  return getSubjects(examId).find((subject) => subject.id === subjectId);
}

/** The question inside that subject of that exam, or undefined (never from another subject). */
export function getQuestion(
  examId: string | null | undefined,
  subjectId: string | null | undefined,
  questionId: string | null | undefined,
): AiPracticeQuestion | undefined {
  return getSubject(examId, subjectId)?.questions?.find((question) => question.id === questionId);
}

/** Questions over all the exam's subjects; 0 for an exam the catalogue lacks. */
export function countQuestions(examId: string | null | undefined): number {
  return getSubjects(examId).reduce((sum, subject) => sum + (subject.questions?.length ?? 0), 0);
}

/** Distinct papers among the exam's subjects (a subject without one counts as one of its own); 0 for an unknown exam. */
export function countPapers(examId: string | null | undefined): number {
  return new Set(getSubjects(examId).map((subject) => subject.paper)).size;
}

/** Consecutive subjects of one paper in one group ("Paper" for none); nothing is sorted. */
export function byPaper(subjects: readonly AiPracticeSubject[] | null | undefined): PaperGroup[] {
  const groups: PaperGroup[] = [];
  for (const subject of subjects ?? []) {
    const label = subject.paper ?? 'Paper';
    const last = groups[groups.length - 1];
    if (last && last.paper === label) last.subjects.push(subject);
    else groups.push({ paper: label, subjects: [subject] });
  }
  return groups;
}
