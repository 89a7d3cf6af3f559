import type { IndexHtmlTransformContext } from 'vite';
import { describe, expect, it } from 'vitest';
import { APP_MODULE, preloadTags } from './preload_app';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;

const chunk = (fileName: string, fields: { facadeModuleId?: string; isEntry?: boolean; imports?: string[] }) => ({
  type: 'chunk',
  fileName,
  facadeModuleId: fields.facadeModuleId ?? null,
  isEntry: fields.isEntry ?? false,
  imports: fields.imports ?? [],
});

describe("preloading the app's chunk", () => {
  it('preloads the app chunk and its imports, but not the entry, which the page loads anyway', () => {
    const bundle = {
      entry: chunk('assets/index.js', { facadeModuleId: '/p/index.html', isEntry: true }),
      app: chunk('assets/start_app.js', {
        facadeModuleId: `/p${APP_MODULE}`,
        imports: ['assets/index.js', 'assets/vendor.js'],
      }),
      lazy: chunk('assets/track_record_view.js', {
        facadeModuleId: '/p/src/features/track_record/track_record_view.tsx',
      }),
    } as unknown as Bundle;
    expect(preloadTags(bundle, '/base/').map((tag) => tag.attrs?.href)).toEqual([
      '/base/assets/start_app.js',
      '/base/assets/vendor.js',
    ]);
  });

  it('fails the build when the app module is no chunk of its own', () => {
    const bundle = { entry: chunk('assets/index.js', { isEntry: true }) } as unknown as Bundle;
    expect(() => preloadTags(bundle, '/')).toThrow(`no chunk for ${APP_MODULE}`);
  });
});
