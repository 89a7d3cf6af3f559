import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

export const DIALOGS_COPY = '?dialogs';
export const DIALOGS_MODULE = '/src/widgets/ionic_dialogs.ts';

/**
 * Gives src/widgets/ionic_dialogs.ts its own copy of @ionic/react's index: one module lands in one chunk, so with a
 * single copy the dialogs' components (the calendar above all) would load at start with the rest.
 */
export function ionicDialogsCopy(): Plugin {
  return {
    name: 'ionic-dialogs-copy',
    enforce: 'pre',
    apply: 'build',
    async resolveId(source, importer) {
      if (source !== '@ionic/react' || importer?.endsWith(DIALOGS_MODULE) !== true) return null;
      const resolved = await this.resolve(source, importer, { skipSelf: true });
      return resolved === null ? null : { ...resolved, id: resolved.id + DIALOGS_COPY };
    },
    load(id) {
      return id.endsWith(DIALOGS_COPY) ? readFileSync(id.slice(0, -DIALOGS_COPY.length), 'utf8') : null;
    },
  };
}
