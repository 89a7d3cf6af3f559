import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { IONIC_REACT_INDEX, namedUndrawn, UNDRAWN_IONIC, undrawnStandIn } from './leave_out_undrawn_ionic';

// as Vite finds it: the package names its index only as "main"
const ionicReactIndex = createRequire(import.meta.url).resolve('@ionic/react');

describe('leaving out the Ionic components no screen draws', () => {
  it('finds the installed @ionic/react index where it looks for it', () => {
    expect(
      IONIC_REACT_INDEX.test(ionicReactIndex),
      `@ionic/react's index is now ${ionicReactIndex}, which IONIC_REACT_INDEX does not match: nothing is left out`,
    ).toBe(true);
  });

  it.each(UNDRAWN_IONIC)('finds the import of %s in that index, and stands in for it there only', (tag) => {
    const source = `@ionic/core/components/${tag}.js`;
    const imports = readFileSync(ionicReactIndex, 'utf8').match(/from\s*['"]([^'"]+)['"]/g) ?? [];
    expect(
      imports.some((line) => line.includes(`'${source}'`) || line.includes(`"${source}"`)),
      `@ionic/react's index no longer imports ${source}: the stand-in leaves ${tag} in the bundle`,
    ).toBe(true);
    expect(undrawnStandIn(source, ionicReactIndex)).toContain(tag);
    expect(undrawnStandIn(source, `${ionicReactIndex}?dialogs`)).toContain(tag);
    expect(undrawnStandIn(source, '/app/src/widgets/any.tsx')).toBeNull();
  });

  it('leaves every other component as it is', () => {
    expect(undrawnStandIn('@ionic/core/components/ion-content.js', ionicReactIndex)).toBeNull();
  });

  it.each([
    { code: 'import { IonTabs } from "@ionic/react";', id: '/app/src/pages/x.tsx', named: 'IonTabs' },
    { code: '<IonBackButton />', id: '/app/src/widgets/y.tsx', named: 'IonBackButton' },
    { code: 'import { IonContent } from "@ionic/react";', id: '/app/src/pages/x.tsx', named: undefined },
    { code: 'IonTabs', id: '/app/node_modules/@ionic/react/dist/index.js', named: undefined },
  ])('in $id, $code names $named', ({ code, id, named }) => {
    expect(namedUndrawn(code, id)).toBe(named);
  });
});
