import type { BackButtonEvent } from '@ionic/core';
import { describe, expect, it } from 'vitest';
import { backButtonRaiser } from './back_button';

type Handler = Parameters<BackButtonEvent['detail']['register']>[1];

/** A target whose listeners register the given handlers at each back action. */
function targetWith(registrations: readonly (readonly [number, Handler])[]) {
  const target = new EventTarget();
  target.addEventListener('ionBackButton', (event) => {
    for (const [priority, handler] of registrations) (event as BackButtonEvent).detail.register(priority, handler);
  });
  return target;
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the back action raised as Ionic raises it', () => {
  it('runs the handler of the highest priority, the last registered of equal ones, and only that', async () => {
    const ran: string[] = [];
    const raise = backButtonRaiser(
      targetWith([
        [0, () => void ran.push('router')],
        [100, () => void ran.push('first overlay')],
        [100, () => void ran.push('top overlay')],
        [-1, () => void ran.push('home')],
      ]),
      () => undefined,
    );
    raise();
    await turn();
    expect(ran).toEqual(['top overlay']);
  });

  it('hands on to the next priorities when a handler asks for it', async () => {
    const ran: string[] = [];
    const raise = backButtonRaiser(
      targetWith([
        [-1, () => void ran.push('home')],
        [
          0,
          (next) => {
            ran.push('router');
            next();
          },
        ],
      ]),
      () => undefined,
    );
    raise();
    await turn();
    expect(ran).toEqual(['router', 'home']);
  });

  it('drops a back action while a handler is still running, and reports a failed handler', async () => {
    let finish = () => {};
    const errors: unknown[] = [];
    let runs = 0;
    const raise = backButtonRaiser(
      targetWith([
        [
          100,
          () => {
            runs += 1;
            if (runs === 2) throw new Error('closing failed');
            return new Promise<void>((resolve) => (finish = resolve));
          },
        ],
      ]),
      (error) => errors.push(error),
    );
    raise();
    raise();
    expect(runs).toBe(1);
    finish();
    await turn();
    raise();
    await turn();
    expect(runs).toBe(2);
    expect(errors).toEqual([new Error('closing failed')]);
  });
});
