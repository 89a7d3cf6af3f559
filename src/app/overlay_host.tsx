import { useEffect, useRef, useState } from 'react';
import { loadOnce } from '../lib/load_once';
import { useNotifier } from '../scope/app_scope';
import { TOAST_DURATION_MS, type OverlayService, type Toast } from '../scope/overlays';

/**
 * Keeps Ionic's loading overlay in step with `isLoading`; true while plain markup stands in for it,
 * until its code (loaded when the app first waits) has presented it. Each change waits for the one
 * before and follows the latest value: an inline overlay whose element is still loading presents
 * itself a frame late, after a dismiss that came first found nothing to dismiss, and then stays up
 * for good.
 */
function useLoadingOverlay(isLoading: boolean): boolean {
  const [loadPresenter] = useState(() =>
    loadOnce(() => import('./loading_presenter').then((module) => new module.LoadingPresenter())),
  );
  const [presented, setPresented] = useState(false);
  const wanted = useRef(isLoading);
  const shown = useRef(false);
  const changes = useRef<Promise<void>>(Promise.resolve());

  useEffect(() => {
    wanted.current = isLoading;
    changes.current = changes.current
      .then(async () => {
        const want = wanted.current;
        if (want === shown.current) return;
        shown.current = want;
        const loading = await loadPresenter();
        if (want) {
          await loading.present();
          setPresented(true);
        } else {
          setPresented(false);
          await loading.dismiss();
        }
      })
      .catch((error: unknown) => console.error('The loading overlay could not follow', error));
  }, [isLoading, loadPresenter]);
  return isLoading && !presented;
}

const LONG_WAIT_TEXT = 'Still waiting for the server…';

/**
 * The loading overlay after a long wait: it stays modal, says what it waits for and, where the wait
 * can be abandoned, offers to stop waiting.
 */
function LongWait({ service }: { service: OverlayService }) {
  const cancel = useRef<HTMLButtonElement>(null);
  useEffect(() => cancel.current?.focus({ preventScroll: true }), []);
  return (
    <div
      className="loading_cover loading_wait"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby="loading_wait_text"
    >
      <div className="loading_cover_spinner" aria-hidden="true" />
      <p id="loading_wait_text" className="loading_wait_text">
        {LONG_WAIT_TEXT}
      </p>
      {service.canCancel && (
        <button ref={cancel} type="button" className="loading_wait_cancel" onClick={() => service.cancelWaiting()}>
          Cancel
        </button>
      )}
    </div>
  );
}

/** Draws the loading overlay and the current toast above whichever screen is showing. */
export function OverlayHost({ service }: { service: OverlayService }) {
  useNotifier(service);
  const { waitingLong } = service;
  // after a long wait the overlay is drawn by the app itself, with its text and its button
  const covered = useLoadingOverlay(service.isLoading && !waitingLong);
  // toasts are presented through Ionic's controller: a toast element that React unmounts while
  // Ionic still moves it takes the whole tree down with it. Its code loads with the first toast;
  // toasts asked for meanwhile follow in order, each replacing the one before.
  const [loadPresenter] = useState(() =>
    loadOnce(() => import('./toast_presenter').then((module) => new module.ToastPresenter())),
  );
  const presented = useRef<Promise<void>>(Promise.resolve());
  const [plain, setPlain] = useState<Toast>();
  const { toast } = service;

  useEffect(() => {
    if (toast === undefined) return;
    presented.current = presented.current
      .then(loadPresenter)
      .then(async (toasts) => {
        await toasts.dismiss();
        await toasts.present(
          {
            message: toast.text,
            duration: TOAST_DURATION_MS,
            position: 'bottom',
            cssClass: ['app-toast', `app-toast--${toast.color}`],
          },
          () => service.removeToast(toast.id),
        );
      })
      .catch((error: unknown) => {
        // without its code (a lost connection) the toast is still told, drawn plainly
        console.error('The toast could not be shown', error);
        setPlain(toast);
      });
  }, [toast, service, loadPresenter]);

  useEffect(() => {
    if (plain === undefined) return;
    const timer = setTimeout(() => {
      setPlain(undefined);
      service.removeToast(plain.id);
    }, TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [plain, service]);

  return (
    <>
      {/* the overlay's first frames, while its component loads: it holds taps off the screen as the overlay does */}
      {waitingLong && <LongWait service={service} />}
      {covered && (
        <div className="loading_cover" aria-hidden="true">
          <div className="loading_cover_spinner" />
        </div>
      )}
      {plain !== undefined && plain.id === toast?.id && (
        <div className={`app-toast-plain app-toast-plain--${plain.color}`} role="status">
          {plain.text}
        </div>
      )}
    </>
  );
}
