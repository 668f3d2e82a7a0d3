/**
 * The questionnaire as the application runs it: starting or resuming, recording an answer
 * and moving on after a short pause, finishing into a stored profile. These functions change
 * the app state, save through the store and navigate; the scoring itself is in quiz.ts.
 */
import { getLocale } from '../i18n/i18n';
import { objsOf, setObjs } from '../shell/members';
import type { Profile } from '../shell/records';
import { go, render, state, today } from '../shell/state';
import { STORE_FAILED, setVisitProfile, visitOnly } from '../shell/save-guard';
import { toast } from '../shell/notices';
import { NuvaStore } from '../shell/store';
import { QUESTIONS, allAnswered, buildProfile } from './quiz';

/** Pause between an answer and the next question, so the chosen option is seen. */
export const ANSWER_PAUSE_MS = 200;

const LAST = QUESTIONS.length - 1;

const isAnswered = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Position of the first question without an answer, or -1 when all are answered. */
export function firstUnanswered(answers: Record<string, unknown> | null | undefined): number {
  const a = answers ?? {};
  return QUESTIONS.findIndex((q) => !isAnswered(a[q.id]));
}

/** Said once per page when the device keeps nothing: the questionnaire and its profile go on in memory. */
export const NOTHING_KEPT = STORE_FAILED + ' Tu peux continuer : rien ne sera gardé sur cet appareil après cette visite.';

let nothingKeptSaid = false;

/** Says once that the device keeps nothing; the next refusal after a stored save says it again. */
function sayNothingKept(ok: boolean): boolean {
  if (ok) nothingKeptSaid = false;
  else if (!nothingKeptSaid) {
    nothingKeptSaid = true;
    toast(NOTHING_KEPT);
  }
  return ok;
}

/**
 * The active profile lives only in memory: the device refused to keep it (a storage that
 * keeps nothing). The person's other choices then go on in memory too, for this visit.
 */
export function inMemoryVisit(): boolean {
  return visitOnly();
}

/** Saves the unfinished questionnaire of the active member; false when the store refused (said once). */
export function persistQuiz(): boolean {
  return sayNothingKept(NuvaStore.quiz.save({ index: state.quizIndex, answers: state.quizAnswers }));
}

/**
 * A new profile (the questionnaire's or one chosen by hand) becomes the active one even when
 * the device refuses to store it: it then lasts for this visit and the person is told once.
 */
export function saveNewProfile(p: Profile): boolean {
  const ok = saveProfile(p);
  setVisitProfile(!ok);
  return sayNothingKept(ok);
}

/** Makes `p` the active profile and saves it whole; false when the store refused. */
export function saveProfile(p: Profile): boolean {
  state.profile = p;
  const ok = NuvaStore.profile.save(p);
  if (ok) setVisitProfile(false);
  return ok;
}

/** Starts afresh (the saved questionnaire is cleared) or resumes at the first gap, then opens the questionnaire. */
export function startQuiz(resume: boolean): void {
  if (resume) {
    const saved = NuvaStore.quiz.load();
    const answers = saved ? { ...saved.answers } : {};
    const gap = firstUnanswered(answers);
    const savedIndex = saved && Number.isInteger(saved.index) && saved.index >= 0 && saved.index <= LAST ? saved.index : 0;
    state.quizAnswers = answers;
    state.quizIndex = gap >= 0 ? gap : savedIndex;
  } else {
    state.quizIndex = 0;
    state.quizAnswers = {};
    NuvaStore.quiz.clear();
  }
  state._answering = false;
  go('/quiz');
}

/** Marks the chosen option at once, before the pause, and unmarks the others. */
function markChosen(value: string): void {
  const doc = globalThis.document;
  if (!doc) return;
  for (const el of Array.from(doc.querySelectorAll<HTMLElement>('[data-answer]'))) {
    const on = el.getAttribute('data-answer') === value;
    el.classList.toggle('on', on);
    el.setAttribute('aria-pressed', on ? 'true' : 'false');
  }
}

/**
 * Records the answer to the current question and moves on after the pause. Answers during
 * the pause are ignored, so a double tap or a tap and a key never skip a question.
 */
export function answer(value: string): void {
  const i = state.quizIndex;
  const q = Number.isInteger(i) ? QUESTIONS[i] : undefined;
  if (!q || state._answering === true) return;
  state._answering = true;
  state.quizAnswers = { ...state.quizAnswers, [q.id]: value };
  persistQuiz();
  markChosen(value);
  setTimeout(() => {
    state._answering = false;
    if (i >= LAST) {
      finishQuiz();
      return;
    }
    state.quizIndex = i + 1;
    persistQuiz();
    render();
  }, ANSWER_PAUSE_MS);
}

/**
 * With every answer in: builds the profile (keeping the current aims), saves it, clears the
 * saved questionnaire and opens the body details. A device that stores nothing keeps the profile
 * in memory for this visit, saying so once. With a gap: goes back to the first one.
 */
export function finishQuiz(): void {
  if (!allAnswered(state.quizAnswers)) {
    const gap = firstUnanswered(state.quizAnswers);
    state.quizIndex = gap >= 0 ? gap : 0;
    persistQuiz();
    render();
    return;
  }
  const aims = objsOf(state.profile);
  const p = buildProfile(state.quizAnswers, { locale: getLocale(), date: today(), objectif: aims[0] ?? null });
  setObjs(p, aims);
  // The saved answers go only once the profile is stored: a full storage loses nothing.
  if (saveNewProfile(p)) NuvaStore.quiz.clear();
  state._afterQuiz = true;
  state.objectivePick = [...aims];
  go('/reperes');
}
