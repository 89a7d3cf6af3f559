import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { DIALOGS_COPY, DIALOGS_MODULE, ionicDialogsCopy } from './ionic_dialogs_copy';
import { IONIC_REACT_INDEX } from './leave_out_undrawn_ionic';

const ionicReactIndex = createRequire(import.meta.url).resolve('@ionic/react');

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const hook = (name: 'resolveId' | 'load'): Hook => ionicDialogsCopy()[name] as Hook;
const context = { resolve: async () => ({ id: ionicReactIndex, external: false }) };

describe("the dialogs' own copy of @ionic/react", () => {
  it('gives the dialogs module, and it alone, a copy of the index', async () => {
    const copy = (await hook('resolveId').call(context, '@ionic/react', `/app${DIALOGS_MODULE}`)) as { id: string };
    expect(copy.id).toBe(ionicReactIndex + DIALOGS_COPY);
    expect(await hook('resolveId').call(context, '@ionic/react', '/app/src/widgets/date_picker.tsx')).toBeNull();
    expect(await hook('resolveId').call(context, 'react', `/app${DIALOGS_MODULE}`)).toBeNull();
  });

  it('reads the copy from the installed index, which the other Ionic rules still recognise', () => {
    expect(
      IONIC_REACT_INDEX.test(ionicReactIndex + DIALOGS_COPY),
      `the copy of ${ionicReactIndex} is no longer taken for @ionic/react's index`,
    ).toBe(true);
    expect(hook('load').call(context, ionicReactIndex + DIALOGS_COPY)).toBe(readFileSync(ionicReactIndex, 'utf8'));
    expect(hook('load').call(context, ionicReactIndex)).toBeNull();
  });

  it('is imported by the dialogs module as the plugin expects', () => {
    const dialogs = readFileSync(new URL(`..${DIALOGS_MODULE}`, import.meta.url), 'utf8');
    expect(dialogs, `${DIALOGS_MODULE} no longer imports '@ionic/react'`).toMatch(/from '@ionic\/react'/);
  });
});
