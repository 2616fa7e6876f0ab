/**
 * Client of the AI service: signed headers, the streamed chat and evaluation, speech to text,
 * picture text recognition and the conversation history. It keeps nothing between calls; the
 * session token is asked for at every call.
 */
import { aiApiBaseUrl } from '@/config';
import { answerLeftOrigin, ApiError, dropBody, firstText, handleApiResponse } from '@/services/api';
import { asRecord, isRecord, optFilled, optId, optNumber, optText, recordList, text, texts, type Rec } from '@/services/normalize';
import { LONG_TIME_LIMIT_MS, REQUEST_TIME_LIMIT_MS, STREAM_QUIET_LIMIT_MS, timeLimit } from '@/services/timeLimit';
import { getToken } from '@/services/token';

import { readAudioFile } from './audioFile';
import { audioFileFor, cleanTranscript } from './audioUpload';
import type { AiAnswer, AiRequest } from './http';
import { abortFailure, parseNdjsonText, readNdjson, type EventHandler } from './ndjson';
import { streamFetch } from './streamFetch';
import type {
  AiChatEvent,
  AiConversationDetail,
  AiConversationItem,
  AiConversationMessage,
  AiEvaluationEvent,
  AiMode,
  AiSource,
  EvaluationCriterion,
  EvaluationResult,
} from './types';

/** The AI base from its setting: trailing slashes removed, then one trailing "/v1". */
export function aiBaseFrom(setting: string): string {
  return setting.replace(/\/+$/, '').replace(/\/v1$/, '');
}

/** Base address of the AI service; every path is appended to it unchanged. */
export const aiBase = (): string => aiBaseFrom(aiApiBaseUrl());

/** Every AI call that gets no answer (or none in time) fails with this text. */
export function aiConnectionMessage(): string {
  return `Can't reach the AI API at ${aiBase()}. Check the hosted AI gateway or set AI_API_BASE_URL for a local AI stack.`;
}

/** The failure of every AI call made without a session token. */
export const AI_AUTH_MESSAGE = 'Sign in to use vindaleth AI.';

/** The chat's modes, in the order the chat cycles through them. */
export const AI_MODES: readonly AiMode[] = [
  { id: 'search', label: 'Direct', icon: 'flash' },
  { id: 'web', label: 'Web', icon: 'globe' },
  { id: 'article', label: 'Article', icon: 'create' },
  { id: 'deep', label: 'Deep', icon: 'hardware-chip' },
];

/** The chat mode sent when the caller names none. */
export const DEFAULT_CHAT_MODE = 'search';

/** The language model the chat asks for; an outside party's identifier, passed through unchanged. */
export const CHAT_MODEL = 'glm-5.3-flash';

const CONVERSATION_HEADER = 'x-conversation-id';

function aiUrl(path: string): string {
  return `${aiBase()}${path}`;
}

function connectionFailure(cause: unknown): ApiError {
  return new ApiError(aiConnectionMessage(), 'NETWORK_ERROR', 0, { cause });
}

function badRequest(message: string): ApiError {
  return new ApiError(message, 'BAD_REQUEST', 400);
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

function parseOrEmpty(body: string): Rec {
  try {
    return asRecord(JSON.parse(body));
  } catch {
    return {};
  }
}

/** The two headers of every AI request; fails with "AUTH_REQUIRED" before anything is sent when no token is held. */
export async function getAiRequestHeaders(): Promise<Record<string, string>> {
  const token = await getToken();
  if (!token) throw new ApiError(AI_AUTH_MESSAGE, 'AUTH_REQUIRED', 401);
  return { 'content-type': 'application/json', authorization: `Bearer ${token}` };
}

type Exchange = { method: string; headers: Record<string, string>; body?: string };

/**
 * Sends one request to the service. A redirect is never followed (it would re-send the token
 * and the body to wherever it points): the client is told to fail on one, and an answer that
 * came from another origin all the same fails before anything of it is read.
 */
async function send(path: string, init: Omit<AiRequest, 'redirect'>): Promise<AiAnswer> {
  const url = aiUrl(path);
  const answer = await streamFetch(url, { ...init, redirect: 'error' });
  if (answerLeftOrigin(url, answer)) {
    dropBody(answer);
    throw new Error('The answer came from another address');
  }
  return answer;
}

/**
 * Sends one request and reads its whole body within `limitMs`. No answer, a body cut off and
 * a deadline that passed all fail alike, with the connection text.
 */
async function exchange(path: string, init: Exchange, limitMs: number): Promise<{ status: number; body: string }> {
  const limit = timeLimit(limitMs);
  try {
    const answer = await send(path, { ...init, signal: limit.signal });
    return { status: answer.status, body: await answer.text() };
  } catch (failure) {
    throw connectionFailure(failure);
  } finally {
    limit.clear();
  }
}

function jsonBody(value: unknown): string {
  return JSON.stringify(value);
}

// ---------------------------------------------------------------------------------------------
// Streams

/**
 * Posts `body` to `path` and hands each event of the newline-delimited JSON answer to `onEvent`
 * while the body is still arriving; gives the conversation id of the answer's header, or null.
 *
 * - Until the answer begins the wait is limited (a deadline that passes fails as a lost
 *   connection); once it streams, it may take as long as it needs, as long as it never sends
 *   nothing for `STREAM_QUIET_LIMIT_MS`: a connection that dropped without the phone noticing
 *   then fails as lost too, and the events before it stay handed on.
 * - `signal` stops the call: it fails with the platform's cancellation failure, and no event
 *   reaches `onEvent` after it, not even one already received.
 * - A failure raised by `onEvent` ends the call at once and is its failure.
 * - A body that breaks off midway fails as a lost connection; the events before it stay handed on.
 */
export async function postNdjson(
  path: string,
  body: unknown,
  signal: AbortSignal | null | undefined,
  onEvent: EventHandler,
): Promise<string | null> {
  const headers = await getAiRequestHeaders();
  if (signal?.aborted) throw abortFailure(signal);
  const request = new AbortController();
  const stop = () => request.abort();
  signal?.addEventListener('abort', stop);
  const limit = timeLimit(LONG_TIME_LIMIT_MS);
  limit.signal.addEventListener('abort', stop);
  const cancelled = () => Boolean(signal?.aborted);

  // A failure of the caller's handler is the call's own failure, never a lost connection.
  const raised = new Set<unknown>();
  const hand: EventHandler = (event) => {
    try {
      onEvent(event);
    } catch (failure) {
      raised.add(failure);
      throw failure;
    }
  };

  try {
    let answer: AiAnswer;
    try {
      answer = await send(path, { method: 'POST', headers, body: jsonBody(body), signal: request.signal });
    } catch (failure) {
      if (cancelled()) throw failure;
      throw connectionFailure(failure);
    }
    if (!isSuccess(answer.status)) {
      const text = await answer.text().catch(() => '');
      if (cancelled()) throw abortFailure(signal as AbortSignal);
      throw streamRefusal(answer.status, text);
    }
    limit.clear();
    const conversationId = answer.headers.get(CONVERSATION_HEADER) || null;
    try {
      if (answer.body && typeof answer.body.getReader === 'function') {
        await readNdjson(answer.body, hand, signal, STREAM_QUIET_LIMIT_MS);
      }
      else parseNdjsonText(await answer.text(), hand, signal);
    } catch (failure) {
      if (cancelled() || raised.has(failure)) throw failure;
      throw connectionFailure(failure);
    }
    return conversationId;
  } finally {
    limit.clear();
    signal?.removeEventListener('abort', stop);
  }
}

/** A refused stream: the first line of its body read as JSON, `error` before `detail` before `message`. */
function streamRefusal(status: number, body: string): ApiError {
  const newline = body.indexOf('\n');
  const first = newline === -1 ? body : body.slice(0, newline);
  const record = parseOrEmpty(first);
  const message = firstText(record.error, record.detail, record.message) ?? `HTTP ${status}`;
  return new ApiError(message, 'API_ERROR', status);
}

/** Asks the chat; `mode` defaults to "search", the conversation to a new one. */
export function streamChat(
  query: string,
  mode: string | null | undefined,
  model: string | null | undefined,
  conversationId: string | null | undefined,
  signal: AbortSignal | null | undefined,
  onEvent: (event: AiChatEvent) => void,
): Promise<string | null> {
  const body = {
    query,
    mode: mode || DEFAULT_CHAT_MODE,
    model: model || CHAT_MODEL,
    conversationId: conversationId || null,
  };
  return postNdjson('/chat', body, signal, (raw) => onEvent(toChatEvent(raw)));
}

/** Has an answer evaluated, with its stages, sources and result as events. */
export function evaluateAnswerStream(
  question: string,
  answer: string,
  signal: AbortSignal | null | undefined,
  onEvent: (event: AiEvaluationEvent) => void,
): Promise<string | null> {
  return postNdjson('/v1/evaluate', { question, answer, stream: true }, signal, (raw) => onEvent(toEvaluationEvent(raw)));
}

// ---------------------------------------------------------------------------------------------
// Event and record readers

/** Every source record, also one without an address: the chat shows it by its position, and it counts. */
function toSources(value: unknown): AiSource[] {
  return recordList(value, (entry) => {
    const source: AiSource = {};
    const url = optFilled(entry.url);
    const title = optText(entry.title);
    if (url !== undefined) source.url = url;
    if (title !== undefined) source.title = title;
    return source;
  });
}

function sourcesOf(raw: Rec): AiSource[] | undefined {
  return Array.isArray(raw.sources) ? toSources(raw.sources) : undefined;
}

/** A chat event with its fields as texts; a kind the client does not know is a progress note. */
export function toChatEvent(raw: Rec): AiChatEvent {
  const kind = text(raw.type);
  switch (kind) {
    case 'token':
      return { type: 'token', text: text(raw.text) };
    case 'sources':
      return { type: 'sources', sources: sourcesOf(raw) };
    case 'error':
      return { type: 'error', message: optText(raw.message) };
    case 'done':
      return { type: 'done' };
    default:
      return {
        type: 'progress',
        kind,
        message: optText(raw.message),
        status: optText(raw.status),
        stage: optText(raw.stage),
        step: optText(raw.step),
      };
  }
}

function criterion(value: unknown): EvaluationCriterion | undefined {
  if (!isRecord(value)) return undefined;
  return { score: optNumber(value.score), feedback: optText(value.feedback) };
}

function textList(value: unknown): string[] | undefined {
  return Array.isArray(value) ? texts(value) : undefined;
}

/** An evaluation with its scores as numbers and its texts as texts; anything else is absent. */
export function toEvaluationResult(value: unknown): EvaluationResult {
  const r = asRecord(value);
  return {
    total: optNumber(r.total),
    verdict: optText(r.verdict),
    content: criterion(r.content),
    structure: criterion(r.structure),
    analysis: criterion(r.analysis),
    presentation: criterion(r.presentation),
    strengths: textList(r.strengths),
    improvements: textList(r.improvements),
    missing: Array.isArray(r.missing)
      ? recordList(r.missing, (gap) => ({ point: text(gap.point), why: text(gap.why) }))
      : undefined,
    model_answer_hint: optText(r.model_answer_hint),
    model_answer: optText(r.model_answer),
  };
}

/** An evaluation event with its fields read; a kind the screen ignores comes as "other". */
export function toEvaluationEvent(raw: Rec): AiEvaluationEvent {
  const kind = text(raw.type);
  switch (kind) {
    case 'status':
      return { type: 'status', stage: text(raw.stage), message: text(raw.message) };
    case 'sources':
      return { type: 'sources', sources: sourcesOf(raw) };
    case 'result':
      return { type: 'result', result: toEvaluationResult(raw.result), modelAnswer: text(raw.modelAnswer) };
    case 'error':
      return { type: 'error', message: optText(raw.message) };
    default:
      return { type: 'other', kind };
  }
}

/** A conversation record as a list row; null for a record without an id, which nothing could open. */
export function toListItem(value: unknown): AiConversationItem | null {
  const r = asRecord(value);
  const id = optId(r.id);
  if (!id) return null;
  return { id, title: optFilled(r.title) ?? 'New chat', updatedAt: optFilled(r.updatedAt) ?? optFilled(r.createdAt) };
}

function toMessage(entry: Rec): AiConversationMessage {
  const message: AiConversationMessage = { role: text(entry.role), content: text(entry.content) };
  if (Array.isArray(entry.sources)) message.sources = toSources(entry.sources);
  return message;
}

/** A conversation record with its messages; `id` stands in for a record that names none. */
export function toConversationDetail(value: unknown, id: string): AiConversationDetail {
  const r = asRecord(value);
  const item = toListItem({ ...r, id: r.id ?? id }) ?? { id, title: 'New chat' };
  return { ...item, messages: recordList(r.messages, toMessage) };
}

// ---------------------------------------------------------------------------------------------
// Plain calls

/** The JSON answer of a plain call, or its refusal (`detail`, then `error.message`, then `message`). */
async function plainCall(path: string, method: string, body?: unknown): Promise<unknown> {
  const headers = await getAiRequestHeaders();
  const answer = await exchange(
    path,
    { method, headers, body: body === undefined ? undefined : jsonBody(body) },
    REQUEST_TIME_LIMIT_MS,
  );
  return handleApiResponse({ status: answer.status, text: () => Promise.resolve(answer.body) });
}

/** A refused upload: `detail` before `error` before `message`. */
function uploadRefusal(status: number, record: Rec): ApiError {
  const message = firstText(record.detail, record.error, record.message) ?? `HTTP ${status}`;
  return new ApiError(message, 'API_ERROR', status);
}

async function upload(path: string, body: unknown): Promise<Rec> {
  const headers = { ...(await getAiRequestHeaders()), Accept: 'application/json' };
  const answer = await exchange(path, { method: 'POST', headers, body: jsonBody(body) }, LONG_TIME_LIMIT_MS);
  const record = parseOrEmpty(answer.body);
  if (!isSuccess(answer.status)) throw uploadRefusal(answer.status, record);
  return record;
}

/** The evaluation of an answer in one JSON answer (the streamed form is `evaluateAnswerStream`). */
export async function evaluateAnswer(question: string, answer: string): Promise<EvaluationResult> {
  return toEvaluationResult(asRecord(await plainCall('/v1/evaluate', 'POST', { question, answer })).result);
}

/**
 * The words spoken in the recording at `uri`, or the empty text when none were caught. The
 * recording is checked before the token, so an empty one is reported as such even signed out.
 */
export async function transcribeAudio(uri: string): Promise<string> {
  if (!uri) throw badRequest('No audio to transcribe');
  const file = await readAudioFile(uri);
  if (!file.base64) throw badRequest('Empty audio recording');
  const { filename, contentType } = audioFileFor(uri, file.type);
  const record = await upload('/v1/stt', { audio: file.base64, filename, content_type: contentType });
  return cleanTranscript(text(record.text));
}

/** The text read from a picture (Base64, as the photo picker gives it), trimmed. */
export async function ocrImage(base64: string, contentType?: string | null): Promise<string> {
  if (!base64) throw badRequest('No image to read');
  const record = await upload('/v1/ocr', { image: base64, content_type: contentType || 'image/jpeg' });
  return text(record.text).trim();
}

/** The conversations of the signed-in user, as the service sends them. */
export function listConversations(): Promise<unknown> {
  return plainCall('/conversations', 'GET');
}

/** One conversation with its messages, as the service sends it. */
export function getConversation(id: string): Promise<unknown> {
  return plainCall(`/conversations/${encodeURIComponent(id)}`, 'GET');
}

/** Deletes one conversation; the answer is not used. */
export function deleteConversation(id: string): Promise<unknown> {
  return plainCall(`/conversations/${encodeURIComponent(id)}`, 'DELETE');
}

/** The conversation list rows, in the service's order; any failure gives an empty list. */
export async function getAiConversations(): Promise<AiConversationItem[]> {
  try {
    const answer = await listConversations();
    return Array.isArray(answer) ? recordList(answer, toListItem) : [];
  } catch {
    return [];
  }
}

/** One conversation with its messages. */
export async function getAiConversation(id: string): Promise<AiConversationDetail> {
  return toConversationDetail(await getConversation(id), id);
}

/** Deletes a conversation, then gives the fresh list (empty when that listing fails). */
export async function deleteAiConversation(id: string): Promise<AiConversationItem[]> {
  await deleteConversation(id);
  return getAiConversations();
}
