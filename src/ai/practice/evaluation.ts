/**
 * The answer sheet's pure rules: the word count, how scanned and dictated text join the answer,
 * the evaluation's stages, the result as the scorecard holds it, and the exported markdown.
 */
import type { AiEvaluationEvent, EvaluationCriterion, EvaluationResult } from '@/ai/types';

import type { AiPracticeQuestion } from './catalog';

/** Words of the answer: pieces between runs of white space; 0 for a blank answer. */
export function wordCount(answer: string): number {
  const trimmed = answer.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/).length;
}

/** Scanned text starts a new line; a blank answer becomes the text alone. */
export function withScanned(answer: string, text: string): string {
  const before = answer.trim();
  return before === '' ? text : `${before}\n${text}`;
}

/** Dictated text continues the line after one space; a blank answer becomes the text alone. */
export function withDictated(answer: string, text: string): string {
  const before = answer.trim();
  return before === '' ? text : `${before} ${text}`;
}

/** The three stages of an evaluation, in order. */
export const EVALUATION_STAGES = [
  { stage: 'research', label: 'Reading external sources' },
  { stage: 'grade', label: 'Grading your answer' },
  { stage: 'model', label: 'Writing the model answer' },
] as const;

export type StageState = 'done' | 'active' | 'pending';

/** Each stage row's state: before the current one done, the current active (the first when none matches). */
export function stageStates(stage: string | null | undefined): StageState[] {
  const found = EVALUATION_STAGES.findIndex((row) => row.stage === stage);
  const current = found === -1 ? 0 : found;
  return EVALUATION_STAGES.map((_row, i) => (i < current ? 'done' : i === current ? 'active' : 'pending'));
}

/** The four criteria, in order, with the accent of each bar. */
export const CRITERIA = [
  { key: 'content', label: 'Content', accent: 'emerald' },
  { key: 'structure', label: 'Structure', accent: 'blue' },
  { key: 'analysis', label: 'Analysis', accent: 'violet' },
  { key: 'presentation', label: 'Presentation', accent: 'amber' },
] as const;

/** A number as the service sent it, or the dash when absent. */
export const scoreText = (value: number | undefined) => (value === undefined ? '—' : String(value));

/** How full a bar of a score out of 10 is: 0 to 1, nothing for an absent score. */
export const barFill = (value: number | undefined) => (value === undefined ? 0 : Math.min(1, Math.max(0, value / 10)));

/** The result the scorecard shows: the event's result with its model answer from the event itself. */
export function resultOf(event: Extract<AiEvaluationEvent, { type: 'result' }>): EvaluationResult {
  return { ...(event.result ?? {}), model_answer: event.modelAnswer || '' };
}

const criterionOf = (result: EvaluationResult, key: (typeof CRITERIA)[number]['key']): EvaluationCriterion =>
  result[key] ?? {};

/** The evaluation as markdown for the PDF: question, answer, scores, verdict, lists and model answer. */
export function evaluationMarkdown(q: AiPracticeQuestion, answer: string, result: EvaluationResult): string {
  const parts: string[] = [
    `## Question (${q.marks} marks · ${q.wordLimit} words)`,
    q.question,
    '## Your Answer',
    answer,
    `## Scorecard — ${scoreText(result.total)}/10`,
    CRITERIA.map(({ key, label }) => {
      const c = criterionOf(result, key);
      return `- **${label}: ${scoreText(c.score)}/10** — ${c.feedback ?? ''}`;
    }).join('\n'),
    '## Verdict',
    result.verdict ?? '',
    '## Strengths',
    ...(result.strengths ?? []).map((s) => `- ${s}`),
    '## Improvements',
    ...(result.improvements ?? []).map((s) => `- ${s}`),
  ];
  const missing = result.missing ?? [];
  if (missing.length > 0) {
    parts.push('## What You Missed', ...missing.map((m) => `- **${m.point}**${m.why ? ` — ${m.why}` : ''}`));
  }
  if (result.model_answer) parts.push('## Model Answer', result.model_answer);
  else if (result.model_answer_hint) parts.push('## Topper Answer Sketch', result.model_answer_hint);
  return parts.join('\n\n');
}
