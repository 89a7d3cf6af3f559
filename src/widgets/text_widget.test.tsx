// @vitest-environment jsdom
import { act } from '../test_support/act';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { CentredMessage } from './centred_message';
import { TextWidget } from './text_widget';

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

it.each([
  { isBold: true, size: 19, classes: ['text_widget', 'text_widget_19', 'text_widget_bold'], inline: '' },
  { isBold: false, size: 15.5, classes: ['text_widget'], inline: '15.5px' },
])('draws size $size as $classes, left aligned, in the colour around it', ({ isBold, size, classes, inline }) => {
  host.style.color = 'rgb(1, 2, 3)';
  act(() => root.render(<TextWidget text="Sat, Dec 16, 2023" size={size} isBold={isBold} />));
  const text = host.firstElementChild as HTMLElement;
  expect(text.textContent).toBe('Sat, Dec 16, 2023');
  expect(text.style.fontSize).toBe(inline);
  expect([...text.classList]).toEqual(classes);
  expect(text.style.color).toBe('');
  expect(getComputedStyle(text).color).toBe('rgb(1, 2, 3)');
});

it('keeps the wrapped lines of a centred message centred', () => {
  act(() => root.render(<CentredMessage text="No predictions found for Sun, Dec 20, 2026" size={15} />));
  const text = host.querySelector<HTMLElement>('.centred_message > span');
  expect(text?.classList.contains('text_widget_centred')).toBe(true);
});
