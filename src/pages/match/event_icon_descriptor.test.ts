import { describe, expect, it } from 'vitest';
import { eventIconDescriptor } from './event_icon_descriptor';

const bar = { kind: 'glyph', glyph: 'bar', color: null, size: null, text: null };

describe('eventIconDescriptor', () => {
  it.each<[string | null, string | null, object]>([
    ['subst', 'Substitution 1', { glyph: 'substitution', color: 'green', size: 18, text: null, label: 'Substitution' }],
    ['subst', null, { glyph: 'substitution', color: 'green', size: 18, text: null }],
    ['Goal', 'Normal Goal', { glyph: 'ball', color: 'white', size: 18, text: null, label: 'Goal' }],
    ['Goal', 'Missed Penalty', { glyph: 'danger', color: 'red', size: 18, text: 'Missed Penalty' }],
    ['Goal', 'Own Goal', { glyph: 'ball', color: 'white', size: 18, text: 'Own Goal' }],
    ['Goal', 'Penalty', { glyph: 'ball', color: 'white', size: 18, text: 'Penalty' }],
    ['Goal', null, { glyph: 'ball', color: 'white', size: 18, text: '' }],
    ['Goal', 'normal goal', { glyph: 'ball', text: 'normal goal' }],
    ['Card', 'Yellow Card', { kind: 'card', color: 'yellow', label: 'Yellow card' }],
    ['Card', 'Red Card', { kind: 'card', color: 'red', label: 'Red card' }],
    ['Card', 'Second Yellow card', bar],
    ['Card', null, bar],
    ['Var', 'Goal cancelled', { glyph: 'television', color: 'red', size: 18, text: 'Goal cancelled' }],
    ['Var', null, { glyph: 'television', color: 'red', size: 18, text: '' }],
    ['goal', 'Normal Goal', bar],
    ['Subst', null, bar],
    ['', null, bar],
    [null, 'Normal Goal', bar],
  ])('%j with details %j', (type, details, expected) => {
    expect(eventIconDescriptor(type, details)).toMatchObject(expected);
  });
});
