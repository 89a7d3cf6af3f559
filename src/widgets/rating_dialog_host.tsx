import { useEffect, useState } from 'react';
import { useNotifier, useServices } from '../scope/app_scope';
import { loadOnce, loadOrTell } from '../lib/load_once';
import type { RatingDialogRequests } from './rating_dialog_requests';

// most starts never show it: it loads when it is first asked for
const loadDialog = loadOnce(() => import('./rating_dialog').then((module) => module.default));
type Dialog = Awaited<ReturnType<typeof loadDialog>>;

/** Draws the rating dialog while the rating prompt waits for an answer. */
export function RatingDialogHost({ requests }: { readonly requests: RatingDialogRequests }) {
  useNotifier(requests);
  const { overlays } = useServices();
  const [RatingDialog, setDialog] = useState<Dialog>();
  const wanted = requests.isOpen && RatingDialog === undefined;

  useEffect(() => {
    if (!wanted) return;
    let live = true;
    loadOrTell(loadDialog, overlays).then(
      (dialog) => live && setDialog(() => dialog),
      // the request fails unanswered: nothing is counted, and the next start asks again
      (error: unknown) => requests.fail(error),
    );
    return () => {
      live = false;
    };
  }, [wanted, overlays, requests]);

  if (!requests.isOpen || RatingDialog === undefined) return null;
  return <RatingDialog onClose={(choice) => requests.close(choice)} />;
}
