import { lazy, Suspense } from 'react';
import { useNotifier } from '../app/app_scope';
import type { RatingDialogRequests } from './rating_dialog_requests';

// most starts never show it: it loads when it is first asked for
const RatingDialog = lazy(() => import('./rating_dialog'));

/** Draws the rating dialog while the rating prompt waits for an answer. */
export function RatingDialogHost({ requests }: { readonly requests: RatingDialogRequests }) {
  useNotifier(requests);
  if (!requests.isOpen) return null;
  return (
    <Suspense fallback={null}>
      <RatingDialog onClose={(choice) => requests.close(choice)} />
    </Suspense>
  );
}
