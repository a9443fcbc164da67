/*
 * Checks how buildFeedbackBody turns form answers into the request body: every question is listed
 * in form order, and an answer is added only when it fits the kind of its question.
 */
import { describe, expect, it } from 'vitest';
import { FEEDBACK_FORM, type FeedbackFormEntry } from '../../content/appointments';
import { buildFeedbackBody } from './feedback-body';

/**
 * One question of each kind, so a single set of answers can exercise all three rules.
 */
const FORM: FeedbackFormEntry[] = [
  { key: 'sterne', kind: 'star', label: 'Wie war es?' },
  { key: 'frei', kind: 'text', label: 'Was noch?' },
  { key: 'wieder', kind: 'yesNoMaybe', label: 'Kommen Sie wieder?' },
];

describe('buildFeedbackBody', () => {
  it('sends every configured question with key and question text when nothing was answered', () => {
    const body = buildFeedbackBody(9, FEEDBACK_FORM, {});
    expect(body.appointmentId).toBe(9);
    expect(body.entries).toHaveLength(12);
    expect(body.entries).toEqual(FEEDBACK_FORM.map(({ key, label }) => ({ key, label })));
  });

  // Left are the entered answers, right the answer members expected. Stars must be whole numbers
  // from 1 to 5, so 0, 6, 2.5 and the text "3" drop out. A text of blanks is kept; an empty one is
  // not.
  it.each([
    [{ sterne: 4 }, { star: 4 }],
    [{ sterne: null }, {}],
    [{ sterne: 0 }, {}],
    [{ sterne: 6 }, {}],
    [{ sterne: 2.5 }, {}],
    [{ sterne: '3' }, {}],
    [{ frei: 'Sehr nett' }, { text: 'Sehr nett' }],
    [{ frei: '   ' }, { text: '   ' }],
    [{ frei: '' }, {}],
    [{ wieder: 'maybe' }, { yesNoMaybe: 'maybe' }],
    [{ wieder: null }, {}],
    [{ wieder: 'vielleicht' }, {}],
    [{ frei: 4, sterne: 'x', wieder: 5 }, {}],
  ])('answers %j add %j', (data, answers) => {
    const body = buildFeedbackBody(1, FORM, data);
    // Strips key and label from each entry and merges what remains, leaving just the answer
    // members.
    const merged = Object.assign({}, ...body.entries.map(({ key, label, ...rest }) => (void key, void label, rest)));
    expect(merged).toEqual(answers);
    expect(body.entries.map((e) => e.key)).toEqual(['sterne', 'frei', 'wieder']);
  });

  it('keeps the answer members in the order key, label, answer', () => {
    const body = buildFeedbackBody(1, FORM, { sterne: 5 });
    // Compares the JSON text because toEqual ignores the order of members.
    expect(JSON.stringify(body.entries[0])).toBe('{"key":"sterne","label":"Wie war es?","star":5}');
  });
});
