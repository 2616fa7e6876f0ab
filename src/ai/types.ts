/** Records and events of the AI service, as its client hands them to the screens. */

/** A web page an answer or an evaluation draws on; the service may name one without its address. */
export type AiSource = { url?: string; title?: string };

/** One of the chat's modes. */
export type AiMode = { id: string; label: string; icon: string };

/** The next piece of a chat answer (markdown), to be appended. */
type AiTokenEvent = { type: 'token'; text: string };
/** The web sources of an answer or an evaluation; `sources` is absent when the service sent none. */
type AiSourcesEvent = { type: 'sources'; sources?: AiSource[] };
/** A failure the service reports inside a stream. */
type AiErrorEvent = { type: 'error'; message?: string };
/** The chat answer is complete. */
type AiDoneEvent = { type: 'done' };
/**
 * A chat event of any other kind (`kind` is its wire `type`): a progress note, shown as the
 * first of `message`, `status`, `stage` and `step` that is present.
 */
type AiProgressEvent = {
  type: 'progress';
  kind: string;
  message?: string;
  status?: string;
  stage?: string;
  step?: string;
};

/** An event of the chat stream. */
export type AiChatEvent = AiTokenEvent | AiSourcesEvent | AiErrorEvent | AiDoneEvent | AiProgressEvent;

/** One graded criterion of an evaluation. */
export type EvaluationCriterion = { score?: number; feedback?: string };

/** A point the model answer makes that the candidate's answer misses. */
type EvaluationGap = { point: string; why: string };

/** A finished evaluation. Every field may be absent. */
export type EvaluationResult = {
  /** Overall score, 0 to 10. */
  total?: number;
  verdict?: string;
  content?: EvaluationCriterion;
  structure?: EvaluationCriterion;
  analysis?: EvaluationCriterion;
  presentation?: EvaluationCriterion;
  strengths?: string[];
  improvements?: string[];
  missing?: EvaluationGap[];
  model_answer_hint?: string;
  /** Added by the answer-writing screen from the result event's `modelAnswer`. */
  model_answer?: string;
};

/** The evaluation has reached a stage ("research", "grade" or "model"); `message` is the text to show. */
type AiStatusEvent = { type: 'status'; stage: string; message: string };
/** The finished evaluation and its model answer (markdown). */
type AiResultEvent = { type: 'result'; result: EvaluationResult; modelAnswer: string };
/** An evaluation event of a kind the screen ignores (`kind` is its wire `type`). */
type AiOtherEvent = { type: 'other'; kind: string };

/** An event of the evaluation stream. */
export type AiEvaluationEvent = AiStatusEvent | AiSourcesEvent | AiResultEvent | AiErrorEvent | AiOtherEvent;

/** A conversation as the chat's recents and the history list show it. */
export type AiConversationItem = {
  id: string;
  /** "New chat" when the conversation has no title. */
  title: string;
  /** Date and time of the last change (the creation when the service sent no change), when known. */
  updatedAt?: string;
};

/** One turn of a conversation; `role` is "user" for the user's turns. */
export type AiConversationMessage = { role: string; content: string; sources?: AiSource[] };

/** A conversation with its messages, in the order of the talk. */
export type AiConversationDetail = AiConversationItem & { messages: AiConversationMessage[] };
