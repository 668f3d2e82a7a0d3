// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Profile } from '../shell/records';
import { state } from '../shell/state';
import { NuvaStore } from '../shell/store';
import { keepOrRestore } from '../shell/save-guard';
import { saveSettings } from '../shell/persistence';
import { QUESTIONS } from './quiz';
import { ANSWER_PAUSE_MS, NOTHING_KEPT, answer, finishQuiz, startQuiz } from './quiz-flow';

/**
 * Gives pitta for q1 to q15 and eau for q16 to q25, which is why the tests below expect dosha P
 * and element eau. Each call builds a new object, so a test can delete one key without touching
 * another test's answers.
 */
const allAnswers = (): Record<string, string> =>
  Object.fromEntries(QUESTIONS.map((q) => [q.id, q.group === 'dosha' ? 'pitta' : 'eau']));

// The app state is one shared object, so whatever a test leaves in it would reach the next one;
// storage and hash are reset for the same reason.
beforeEach(() => {
  localStorage.clear();
  location.hash = '';
  state.profile = null;
  state.quizIndex = 0;
  state.quizAnswers = {};
  // A test may end inside the pause, as the double-tap one does after its last answer. The flag
  // would then still be true and answer() would return without recording anything.
  state._answering = false;
  state._afterQuiz = false;
  state.objectivePick = null;
});
// Also discards a pause still pending on the fake clock, so it cannot move a later test to another
// question.
afterEach(() => vi.useRealTimers());

describe('starting and resuming', () => {
  // Columns are the saved answers, the saved index and the expected index. A gap wins over the
  // saved index in both directions: 12 goes back to 7 (q8), 3 goes forward to 10 (q11). Without a
  // gap the saved index counts, if it lies in 0 to 24; 99 falls back to 0.
  it.each([
    ['a gap at q8', { q1: 'vata', q2: 'vata', q3: 'vata', q4: 'vata', q5: 'vata', q6: 'vata', q7: 'vata', q9: 'vata' }, 12, 7],
    ['answers to q1..q10', Object.fromEntries(QUESTIONS.slice(0, 10).map((q) => [q.id, 'kapha'])), 3, 10],
    ['every answer', allAnswers(), 24, 24],
    ['every answer and a broken position', allAnswers(), 99, 0],
  ])('resumes with %s', (_l, answers, index, expected) => {
    NuvaStore.quiz.save({ index, answers });
    startQuiz(true);
    expect(state.quizIndex).toBe(expected);
    // Answers given after the gap, such as q9 in the first row, are kept.
    expect(state.quizAnswers).toEqual(answers);
    expect(location.hash).toBe('#/quiz');
  });

  it('starts afresh by clearing the saved questionnaire, leaving the profile alone', () => {
    const p = { dosha: 'V' } as Profile;
    state.profile = p;
    NuvaStore.quiz.save({ index: 5, answers: { q1: 'vata' } });
    startQuiz(false);
    expect(NuvaStore.quiz.load()).toBeNull();
    expect(state.quizIndex).toBe(0);
    expect(state.quizAnswers).toEqual({});
    // Compares identity: starting afresh must not even replace the profile with an equal copy.
    expect(state.profile).toBe(p);
  });
});

describe('answering', () => {
  it('records only the first of two taps within the pause, then moves on', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<button data-answer="vata"></button><button data-answer="pitta"></button>';
    answer('vata');
    answer('pitta');
    expect(state.quizAnswers).toEqual({ q1: 'vata' });
    expect(document.querySelector('[data-answer="vata"]')!.classList.contains('on')).toBe(true);
    // The answer is stored before the pause ends, still with index 0. A page closed at this moment
    // loses nothing, since resuming looks for the first gap and lands on q2.
    expect(NuvaStore.quiz.load()).toEqual({ index: 0, answers: { q1: 'vata' } });
    // Stops at 199 ms, so that the next single millisecond proves the exact end of the pause.
    vi.advanceTimersByTime(ANSWER_PAUSE_MS - 1);
    expect(state.quizIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(state.quizIndex).toBe(1);
    expect(NuvaStore.quiz.load()?.index).toBe(1);
    answer('kapha');
    expect(state.quizAnswers).toEqual({ q1: 'vata', q2: 'kapha' });
  });

  it('finishes by itself after the last answer, keeping the aims and dropping the first name', () => {
    vi.useFakeTimers();
    state.profile = { dosha: 'K', objectif: 'mus', objectifs: ['mus', 'ene'], prenom: 'Léa' } as unknown as Profile;
    const answers = allAnswers();
    // Leaves q25 as the sole gap, so the answer below completes the set and the timer's
    // finishQuiz() can build the profile.
    delete answers.q25;
    state.quizAnswers = answers;
    state.quizIndex = 24;
    answer('terre');
    expect(location.hash).not.toBe('#/reperes');
    vi.advanceTimersByTime(ANSWER_PAUSE_MS);
    const p = state.profile as Profile;
    expect(p.source).toBe('quiz');
    expect(p.objectif).toBe('mus');
    expect(p.objectifs).toEqual(['mus', 'ene']);
    // The profile is built anew from the answers and only the aims are copied over from the old
    // one.
    expect(p.prenom).toBeUndefined();
    expect(NuvaStore.profile.load()?.dosha).toBe('P');
    expect(NuvaStore.quiz.load()).toBeNull();
    expect(state._afterQuiz).toBe(true);
    expect(state.objectivePick).toEqual(['mus', 'ene']);
    expect(location.hash).toBe('#/reperes');
  });

  it('ignores an answer outside the table', () => {
    // Index 25 is one past the last question, so answer() returns before it sets the pause flag or
    // saves.
    state.quizIndex = 25;
    answer('vata');
    expect(state.quizAnswers).toEqual({});
  });
});

describe('finishing with a gap', () => {
  it('goes back to the first unanswered question and builds nothing', () => {
    const answers = allAnswers();
    delete answers.q4;
    state.quizAnswers = answers;
    state.quizIndex = 24;
    finishQuiz();
    // q4 sits at index 3, because ids count from 1 and positions from 0.
    expect(state.quizIndex).toBe(3);
    expect(state.profile).toBeNull();
    expect(NuvaStore.quiz.load()?.index).toBe(3);
  });
});

describe('on a device that stores nothing', () => {
  it('goes on in memory, says once that nothing is kept, and ends on a profile for this visit', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    startQuiz(false);
    const said: string[] = [];
    // Each pass runs the pause out, which keeps quizIndex in step with the loop; otherwise the
    // next answer would be ignored.
    for (const q of QUESTIONS) {
      answer(q.group === 'dosha' ? 'kapha' : 'terre');
      vi.advanceTimersByTime(ANSWER_PAUSE_MS);
      // Each notice is taken off once read, so a second one would show anew.
      for (const n of Array.from(document.querySelectorAll('.toast'))) {
        said.push(n.textContent ?? '');
        n.remove();
      }
    }
    spy.mockRestore();
    // The run makes 50 refused saves: two for each of the first 24 questions, one for the last
    // answer and one for the profile. They yield a single notice.
    expect(said).toEqual([NOTHING_KEPT]);
    expect(state.profile).toMatchObject({ dosha: 'K', element: 'terre', source: 'quiz' });
    expect(localStorage.getItem('dravel.nuvara.profil.v1')).toBeNull();
    expect(location.hash).toBe('#/reperes');
  });

  it('on a full storage a questionnaire done again is the profile of this visit; the stored one stays', () => {
    const old = { dosha: 'V', element: 'air', objectifs: ['dig'], objectif: 'dig' } as unknown as Profile;
    NuvaStore.profile.save(old);
    const storedText = localStorage.getItem('dravel.nuvara.profil.v1');
    state.profile = old;
    state.quizAnswers = allAnswers();
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    finishQuiz();
    spy.mockRestore();
    expect(state.profile).toMatchObject({ dosha: 'P', element: 'eau', objectifs: ['dig'] });
    // Comparing the raw text shows that the stored profile was not rewritten in any form.
    expect(localStorage.getItem('dravel.nuvara.profil.v1')).toBe(storedText);
    expect(location.hash).toBe('#/reperes');
    // A later refusal does not bring the stored profile back over the one of this visit.
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(keepOrRestore(['profile', 'settings'], () => saveSettings())).toBe(false);
    expect(state.profile).toMatchObject({ dosha: 'P', element: 'eau' });
    // The second spy has no variable to restore it by; left in place, setItem would go on
    // throwing.
    vi.restoreAllMocks();
  });
});
