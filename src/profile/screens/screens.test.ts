// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { importJson } from '../../knowledge/dev-recipes';
import '../../shell/persistence';
import { defaultFamily, defaultSettings, type Profile } from '../../shell/records';
import { state } from '../../shell/state';
import { NuvaStore } from '../../shell/store';
import { buildProfile, manualProfile, QUESTIONS } from '../quiz';
import { elementGrid, doshaNarrative, doshaRows, supportLine, viewElement } from './displays';
import { objectiveButtons, toggleObj, viewObjective, viewQuiz, viewResults, viewWelcome } from './onboarding';
import { cultureBlock, elementPcts, nuvaBlock, viewManual } from './profile';
import { devPanel, familleCartes, viewText } from './settings';

/**
 * Writes a view's markup into the body, replacing the previous render. A view that returns nothing
 * leaves the body empty. The result is the live document.body, so a variable kept from an earlier
 * call shows the latest render.
 */
const dom = (m: { text: string } | void) => {
  document.body.innerHTML = m ? m.text : '';
  return document.body;
};
/**
 * Trimmed texts in document order, so comparing with a list checks order and count as well as
 * wording.
 */
const texts = (root: ParentNode, sel: string) => Array.from(root.querySelectorAll(sel)).map((e) => e.textContent?.trim());

// The state object, localStorage and the hash outlive a single test. Whatever a test or a view
// writes there is put back here, or the outcome would depend on the order of the tests.
beforeEach(() => {
  localStorage.clear();
  location.hash = '';
  state.profile = null;
  state.settings = defaultSettings();
  state.corps = {};
  state.family = defaultFamily();
  state.quizIndex = 0;
  state.quizAnswers = {};
  state.objectivePick = null;
  state._manual = null;
  state.foods = [];
  state.recipes = [];
});

describe('welcome', () => {
  it('offers to start, and to resume with the count of saved answers', () => {
    let b = dom(viewWelcome());
    expect(texts(b, '[data-action="start-quiz"]')).toEqual(['Commencer le questionnaire']);
    expect(b.querySelector('[data-action="resume-quiz"]')).toBeNull();
    // slice(0, 7) answers the first seven questions, in step with the saved index 7. The test
    // writes to the store alone, so the second render has to find the saved quiz there.
    NuvaStore.quiz.save({ index: 7, answers: Object.fromEntries(QUESTIONS.slice(0, 7).map((q) => [q.id, 'vata'])) });
    b = dom(viewWelcome());
    expect(texts(b, '[data-action="resume-quiz"]')).toEqual(['Reprendre le questionnaire (7 / 25)']);
  });
});

describe('questionnaire', () => {
  // The label counts from one while the percentage counts the questions already passed: index 24
  // reads "Question 25" but 24 / 25 = 96 %. The progress bar's aria-valuenow is the zero-based
  // index too.
  it.each([
    [0, 'Question 1 / 25', '0 %', 3],
    [24, 'Question 25 / 25', '96 %', 4],
  ])('position %i shows %s, %s and %i options', (i, label, pct, n) => {
    state.quizIndex = i;
    const b = dom(viewQuiz());
    expect(texts(b, '.q-progress span')).toEqual([label, pct]);
    expect(b.querySelectorAll('button.opt[data-answer]')).toHaveLength(n);
    expect(b.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe(String(i));
  });

  it('shows the results button on the last question only once all 25 are answered', () => {
    state.quizIndex = 24;
    state.quizAnswers = Object.fromEntries(QUESTIONS.map((q) => [q.id, q.group === 'dosha' ? 'vata' : 'air']));
    let b = dom(viewQuiz());
    expect(b.querySelector('[data-action="quiz-finish"]')).not.toBeNull();
    expect(b.querySelector('[data-action="quiz-next"]')).toBeNull();
    // Dropping one answer in the middle leaves 24 while the position stays on the last question,
    // which shows that the button depends on complete answers and not on the index alone.
    delete state.quizAnswers.q3;
    b = dom(viewQuiz());
    expect(b.querySelector('[data-action="quiz-finish"]')).toBeNull();
  });
});

const quizProfile = (): Profile => {
  const answers: Record<string, string> = {};
  // Dosha questions get vata up to index 8, pitta for 9 to 11 and kapha after that. The element
  // list has nine entries, for indexes 15 to 23; an element question outside that range, such as
  // index 24, falls back to 'eau'.
  QUESTIONS.forEach((q, i) => (answers[q.id] = q.group === 'dosha' ? (i < 9 ? 'vata' : i < 12 ? 'pitta' : 'kapha') : ['air', 'air', 'air', 'feu', 'feu', 'feu', 'eau', 'terre', 'air'][i - 15] ?? 'eau'));
  return buildProfile(answers, { date: '2026-01-01' });
};

describe('displays', () => {
  it('shows a manual "VK" profile as two rows without bars, no lead sentence and no support line', () => {
    // A manual profile holds a choice without measured scores, so there is no percentage to draw:
    // the first letter of "VK" becomes the dominant row and the second row has an empty label.
    const p = manualProfile({ dosha: 'VK', element: 'feu' });
    const b = dom(doshaRows(p));
    expect(texts(b, '.dosha-name')).toEqual(['Vata', 'Kapha']);
    expect(texts(b, '.dosha-pct')).toEqual(['Dominant', '']);
    expect(b.querySelector('.dosha-bar')).toBeNull();
    expect(dom(doshaNarrative(p)).querySelector('.dosha-lead')).toBeNull();
    expect(supportLine(p).text).toBe('');
    const g = dom(elementGrid(p));
    // The cards keep one fixed order, air, feu, eau, terre, even though feu is the dominant
    // element here.
    expect(Array.from(g.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(['#/element/air', '#/element/feu', '#/element/eau', '#/element/terre']);
    expect(g.querySelector('.el-score')).toBeNull();
    expect(texts(g, '.el-tag')).toEqual(['Dominant']);
  });

  it('tags a questionnaire profile by its ranking, scores over 11', () => {
    // Ranking, scores and tags are overridden so that the expected texts don't hang on how
    // buildProfile scores the answers. The scores add up to 11, and feu is neither dominant nor to
    // be supported, hence three tags for four cards.
    const p = { ...quizProfile(), elementRanking: ['air', 'feu', 'eau', 'terre'], element: 'air', elementsScores: { air: 4, feu: 3, eau: 2, terre: 2, vents: null }, elementsToSupport: ['eau', 'terre'], elementsBalanced: false };
    const g = dom(elementGrid(p));
    expect(texts(g, '.el-score')).toEqual(['4 / 11', '3 / 11', '2 / 11', '2 / 11']);
    expect(texts(g, '.el-tag')).toEqual(['Dominant', 'À renforcer', 'À renforcer']);
    expect(dom(doshaRows(p)).querySelectorAll('.dosha-row')).toHaveLength(3);
  });

  // Each share is taken of the total: 3 / 11 gives 27 and 2 / 11 gives 18, so the rounded shares
  // add up to 99, not 100. An element missing from the input, such as ether, comes out as 0. When
  // the total is zero there is nothing to divide by and the result is null.
  it.each([
    [{ terre: 3, eau: 3, feu: 3, air: 2 }, { terre: 27, eau: 27, feu: 27, air: 18, ether: 0 }],
    [{ air: 0, feu: 0, eau: 0, terre: 0, vents: null }, null],
  ])('element bar shares of %j', (scores, out) => expect(elementPcts(scores)).toEqual(out));

  it('sends the element route to the profile for an unknown element and lowers the segment', () => {
    state.profile = quizProfile();
    // Ether has a share in the element bar but no page of its own. The view then returns nothing
    // and moves the hash itself, so both effects are checked.
    expect(viewElement({ path: 'element', rest: ['ether'], raw: '/element/ether' })).toBeUndefined();
    expect(location.hash).toBe('#/profil');
    const b = dom(viewElement({ path: 'element', rest: ['Feu'], raw: '/element/Feu' }));
    expect(b.querySelector('h1')?.textContent).toBe('Feu');
  });
});

describe('results and objective', () => {
  it('gives a manual profile no coherence sentence, and offers to choose an aim without one', () => {
    state.profile = manualProfile({ dosha: 'P' });
    const b = dom(viewResults());
    expect(b.querySelector('.coherence')).toBeNull();
    expect(b.querySelector('[data-go="/objectif"]')?.textContent).toBe('Choisir mon objectif');
    expect(b.querySelector('.back-link')?.getAttribute('data-go')).toBe('/welcome');
  });

  it('marks the main aim only while two or more are chosen, in table order', () => {
    // The buttons follow the table, with "all" first and mus before ene, whatever the order of the
    // picks. The main aim is the first pick, here ene.
    const b = dom(objectiveButtons(['ene', 'mus'], 'data-obj'));
    expect(Array.from(b.querySelectorAll('[data-obj]')).map((e) => e.getAttribute('data-obj')).slice(0, 4)).toEqual(['all', 'mus', 'apa', 'ene']);
    expect(b.querySelector('.obj-main')?.closest('button')?.getAttribute('data-obj')).toBe('ene');
    // Toggling a chosen aim removes it, which leaves only mus and so no main mark. A new aim is
    // added at the end, so the main one keeps its place.
    expect(dom(objectiveButtons(toggleObj(['ene', 'mus'], 'ene'), 'data-man-o')).querySelector('.obj-main')).toBeNull();
    expect(toggleObj(['dig', 'som'], 'con')).toEqual(['dig', 'som', 'con']);
  });

  it('disables saving the aims while none is chosen', () => {
    state.profile = manualProfile({});
    // An empty list, not the null left by beforeEach: the case is a choice under way with nothing
    // in it.
    state.objectivePick = [];
    const b = dom(viewObjective());
    expect((b.querySelector('[data-action="save-objective"]') as HTMLButtonElement).disabled).toBe(true);
    expect(b.textContent).toContain('Choisis au moins un objectif.');
  });
});

describe('profile cards', () => {
  // No stored culture means no restriction, so all five tiles light up. One stored culture lights
  // its own tile alone.
  it.each([
    [[], 5, 'Toutes les cultures se mélangent.'],
    [['inde'], 1, 'Cultures retenues : Inde.'],
  ])('cultures %j light %i tiles', (cultures, lit, text) => {
    state.corps = { cultures };
    const b = dom(cultureBlock());
    expect(b.querySelectorAll('.cult-tile.on')).toHaveLength(lit);
    expect(b.textContent).toContain(text);
  });

  it('adds the birth-theme sentence only when the theme may steer the dishes', () => {
    state.corps = { cultures: ['europe'] };
    expect(dom(cultureBlock()).textContent).not.toContain('thème de naissance');
    // No birth data is set beside the culture, so the sentence that appears is the one asking for
    // it.
    state.corps = { cultures: ['hermetisme'] };
    expect(dom(cultureBlock()).textContent).toContain('Indique ta naissance dans Mes repères.');
  });

  it('reads an unknown food-combining mode as "Souples"', () => {
    // nuvaEl: false lights "Ne pas suivre", and the unknown mode lights "Souples" in place of
    // leaving its group without a choice.
    state.corps = { combi: 'bizarre', nuvaEl: false };
    const b = dom(nuvaBlock());
    expect(texts(b, '.chip.on')).toEqual(['Ne pas suivre', 'Souples']);
  });

  it('starts a new manual choice at Terre, Vata and no aim, with saving disabled', () => {
    const b = dom(viewManual());
    expect(texts(b, '.chip.on')).toEqual(['Terre', 'Vata']);
    expect((b.querySelector('[data-action="save-manual"]') as HTMLButtonElement).disabled).toBe(true);
    // Rendering also creates the draft in state, with the codes 'terre' and 'V' behind the labels
    // shown. Its empty aim list is what goes with the disabled button.
    expect(state._manual).toEqual({ element: 'terre', dosha: 'V', objectifs: [] });
  });
});

describe('markup from outside stays text', () => {
  it('escapes member names and pasted recipe fields', () => {
    state.family = { ...defaultFamily(), list: [{ id: 'principal', nom: '<img src=x onerror=alert(1)>', type: 'principal' }] };
    expect(dom(familleCartes()).querySelector('img')).toBeNull();
    // The name opens with a quote and a bracket because devPanel also puts it inside aria-label
    // attributes, where a bare quote would end the value. Reading the same string back as link
    // text shows that it was escaped, not dropped.
    importJson(JSON.stringify([{ id: 'dev-x', nom: '"><script>alert(1)</script>', ingredients: [] }]));
    const b = dom(devPanel());
    expect(b.querySelector('script')).toBeNull();
    expect(b.querySelector('.dev-row a')?.textContent).toBe('"><script>alert(1)</script>');
  });

  it('turns "#" lines into headings and skips blank lines on a text page', () => {
    const b = dom(viewText('legal', 'legalBody', 'legal/mentions-legales.html'));
    expect(b.querySelector('h1')?.textContent).toBe('Mentions légales');
    for (const h of Array.from(b.querySelectorAll('h2'))) expect(h.textContent).toBe(h.textContent?.trim().replace(/^#/, ''));
    expect(Array.from(b.querySelectorAll('main p')).every((p) => p.textContent !== '')).toBe(true);
    expect(b.querySelector('a[target="_blank"]')?.getAttribute('rel')).toContain('noopener');
  });

  it.each([
    ['legal', 'legalBody'],
    ['privacy', 'privacyBody'],
    ['sources', 'sourcesBody'],
  ])('keeps ; : ! ? and » on the line of their word on the %s page', (title, body) => {
    // Only main is read, so the top bar's text plays no part. The first check wants a no-break
    // space before a colon; the second refuses an ordinary space before closing marks or after an
    // opening «.
    const text = dom(viewText(title, body)).querySelector('main')?.textContent ?? '';
    expect(text).toMatch(/\u00a0:/);
    expect(text).not.toMatch(/ [;:!?»]|« /);
  });

  it('tells on the sources page the counts of the catalogue as loaded', () => {
    // The page needs just the lengths of the two lists, so entries with an id are enough. 1203
    // passes the thousand to show the narrow no-break space used for grouping.
    state.recipes = Array.from({ length: 1203 }, (_, i) => ({ id: `r${i}` }) as never);
    state.foods = Array.from({ length: 7 }, (_, i) => ({ id: `f${i}` }) as never);
    const text = dom(viewText('sources', 'sourcesBody')).textContent ?? '';
    expect(text).toContain('1\u202f203 recettes et 7 aliments');
    expect(text).not.toMatch(/\{recettes\}|\{aliments\}|1 640|334 aliments/);
  });
});
