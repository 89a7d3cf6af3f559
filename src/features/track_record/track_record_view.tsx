import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useNotifier, useReadLateStore, useServices, useWatchStore } from '../../scope/app_scope';
import { makeTrackRecordProvider } from './track_record_provider_factory';
import { PERIODS, type Period, type TrackRecordProvider } from './track_record_provider';
import { startWithoutWaiting } from '../../lib/background';
import type { Overlays, ToastColor } from '../../lib/overlays';
import { betslipNumbers, recordFigures, type DayMark, type DayOutcome } from './track_record_figures';
import { BackTitleBar } from '../../widgets/back_title_bar';
import { TrackRecordCard } from './track_record_card';
import { ByLeagueTable, ByOddsTable } from './track_record_breakdown_tables';
import { TrackRecordLegend } from './track_record_legend';
import { LedgerLine } from './ledger_line';
import { MARK_TEXT, shortDay } from './track_record_strip';
import './track_record_view.css';

function daysText(count: number): string {
  return `${count} ${count === 1 ? 'day' : 'days'}`;
}

/** The days named one by one, up to a handful; a long list would push the figures off the screen. */
const MOST_DAYS_NAMED = 5;

function failedDaysText(days: readonly string[]): string {
  const named = days.slice(0, MOST_DAYS_NAMED).map(shortDay).join('; ');
  const rest = days.length - MOST_DAYS_NAMED;
  return `${daysText(days.length)} not loaded: ${named}${rest > 0 ? ` and ${rest} more` : ''}.`;
}

function PeriodSwitch({ state }: { readonly state: TrackRecordProvider }) {
  const choose = (period: Period): void => startWithoutWaiting(state.setPeriod(period));
  return (
    <div className="track_record_periods" role="group" aria-label="Period">
      {PERIODS.map((period) => (
        <button
          key={period}
          type="button"
          className="track_record_period"
          aria-pressed={state.period === period}
          onClick={() => choose(period)}
        >
          {period} days
        </button>
      ))}
    </div>
  );
}

/** How far the loading has come, what the figures cover, and what could not be had. */
function LoadingStatus({ state, isConnected }: { readonly state: TrackRecordProvider; readonly isConnected: boolean }) {
  const { progress, failedDays } = state;
  const days = state.periodDays;
  const first = days[0];
  const last = days.at(-1);
  const span = first === undefined || last === undefined ? '' : `, ${shortDay(first)} – ${shortDay(last)}`;
  return (
    <div className="track_record_status">
      {(state.offline || !isConnected) && (
        <p className="track_record_offline" role="status">
          Offline: showing the days kept on this device.
        </p>
      )}
      {progress !== undefined && (
        <div className="track_record_progress">
          <label htmlFor="track_record_progress_bar">
            Loading {progress.done} of {daysText(progress.total)}
          </label>
          <progress id="track_record_progress_bar" max={progress.total} value={progress.done} />
        </div>
      )}
      <p className="track_record_coverage">
        Figures cover {state.coveredDays} of {daysText(days.length)}
        {span}.
      </p>
      {failedDays.length > 0 && progress === undefined && (
        <div className="track_record_failed" role="status">
          <p>{failedDaysText(failedDays)}</p>
          <button type="button" className="track_record_retry" onClick={() => startWithoutWaiting(state.retry())}>
            Try again
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * With no betslip in the loaded days, says so only of the days that were loaded: of days that could
 * not be had nothing is known, and the status above already names them.
 */
function noBetslipsText(state: TrackRecordProvider): string | undefined {
  const covered = state.coveredDays;
  if (covered === 0) return undefined;
  if (covered === state.periodDays.length) return 'No betslips in these days.';
  return `No betslips in the ${daysText(covered)} loaded.`;
}

/** A tap on a day square says that day's result. */
function dayResultText(title: string, { day, mark }: DayOutcome): string {
  return `${shortDay(day)}, ${title}: ${MARK_TEXT[mark]}`;
}

const DAY_TOAST_COLOR: Readonly<Partial<Record<DayMark, ToastColor>>> = { won: 'success', lost: 'danger' };

function Figures({ state, overlays }: { readonly state: TrackRecordProvider; readonly overlays: Overlays }) {
  const days = state.trackedDays;
  const numbers = betslipNumbers(days);
  if (numbers.length === 0) {
    const text = state.progress === undefined ? noBetslipsText(state) : undefined;
    return text === undefined ? null : <p className="track_record_empty">{text}</p>;
  }
  const onDayTap = (title: string, day: DayOutcome): void =>
    overlays.showToast(dayResultText(title, day), DAY_TOAST_COLOR[day.mark] ?? 'neutral');
  return (
    <>
      <TrackRecordLegend />
      {(['all', ...numbers] as const).map((betslip) => (
        <TrackRecordCard key={betslip} figures={recordFigures(days, betslip)} onDayTap={onDayTap} />
      ))}
      <ByOddsTable tips={state.periodTips} />
      <ByLeagueTable tips={state.periodTips} />
    </>
  );
}

/** The tips' track record over the last days the server has, worked out on the device. */
export function TrackRecordView() {
  const theme = useWatchStore('themeModeProvider');
  const state = useReadLateStore('trackRecordProvider', makeTrackRecordProvider);
  const { overlays } = useServices();
  useNotifier(state);

  useEffect(() => {
    startWithoutWaiting(state.open(() => theme.isConnected));
    return () => state.close();
  }, [state, theme]);

  return (
    <IonPage className="track_record_view">
      <BackTitleBar title="Track record" withBackButton />
      <IonContent>
        <div className="track_record_body">
          <PeriodSwitch state={state} />
          {state.ready ? (
            <>
              <LoadingStatus state={state} isConnected={theme.isConnected} />
              <Figures state={state} overlays={overlays} />
              <LedgerLine state={state} />
              <p className="track_record_note">
                A betslip is lost as soon as one tip loses and won when all its tips have won; a postponed tip is void
                and counts at odds 1.00, and a betslip of void tips only is not counted.
              </p>
              <p className="track_record_note">Past results do not predict future ones.</p>
            </>
          ) : (
            <p className="track_record_coverage" role="status">
              Finding the days the server has…
            </p>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
