import { existsSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ionicModuleSideEffects, iosTransitionModule } from './ionic_tree_shaking';

const root = new URL('../', import.meta.url);
const rootPath = fileURLToPath(root).replace(/\/$/, '');
const components = fileURLToPath(new URL('node_modules/@ionic/core/components/', root));

describe("Ionic's modules marked free of side effects", () => {
  it("finds the iOS transition's module through @ionic/core's index", () => {
    const module = iosTransitionModule(root);
    expect(existsSync(rootPath + module), `${module} is named by @ionic/core's index but missing`).toBe(true);
    expect(ionicModuleSideEffects(root)(rootPath + module)).toBe(false);
  });

  it("covers @ionic/react's index and every per-component module of @ionic/core, and nothing else", () => {
    const sideEffects = ionicModuleSideEffects(root);
    const index = createRequire(import.meta.url).resolve('@ionic/react');
    expect(sideEffects(index), `@ionic/react's index is now ${index}: it is no longer marked`).toBe(false);
    const perComponent = readdirSync(components).filter((file) => /^ion-[a-z-]+\.js$/.test(file));
    expect(perComponent.length, `no ion-*.js modules in ${components}: Ionic has changed its layout`).toBeGreaterThan(
      50,
    );
    expect(perComponent.filter((file) => sideEffects(components + file))).toEqual([]);
    expect(sideEffects(`${components}index.js`)).toBe(true);
    expect(sideEffects(`${rootPath}/src/main.tsx`)).toBe(true);
  });
});
