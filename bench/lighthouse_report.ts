import { median } from './report';

/** The parts of a Lighthouse JSON report that the bench reads. */
export interface LighthouseReport {
  readonly lighthouseVersion: string;
  readonly categories: Readonly<Record<string, { readonly score: number | null } | undefined>>;
  readonly audits: Readonly<
    Record<
      string,
      {
        readonly title: string;
        readonly score: number | null;
        readonly scoreDisplayMode: string;
        readonly numericValue?: number;
        readonly displayValue?: string;
        readonly errorMessage?: string;
      }
    >
  >;
}

export type LighthouseTarget = 'app' | 'bare';

export interface LighthouseRun {
  readonly target: LighthouseTarget;
  readonly report: LighthouseReport;
}

const CATEGORIES = [
  ['performance', 'performance score'],
  ['best-practices', 'best practices'],
  ['seo', 'SEO'],
  ['accessibility', 'accessibility'],
] as const;

const METRICS = [
  ['total-blocking-time', 'Total Blocking Time', 'ms'],
  ['first-contentful-paint', 'First Contentful Paint', 's'],
  ['speed-index', 'Speed Index', 's'],
  ['largest-contentful-paint', 'Largest Contentful Paint', 's'],
  ['cumulative-layout-shift', 'Cumulative Layout Shift', ''],
] as const;

/** Lighthouse draws an audit as passed from a score of 0.9. */
const PASSED = 0.9;
const UNSCORED = new Set(['informative', 'manual', 'notApplicable', 'error']);
/** The trace-reading audits that Chromium 156's traces break in Lighthouse 12. */
const FRAME_SEQUENCE = "reading 'frame_sequence'";

export interface TargetFigures {
  readonly runs: number;
  readonly categories: Readonly<Record<string, { median: number | null; min: number | null; max: number | null }>>;
  readonly metrics: Readonly<Record<string, number | null>>;
  /** Audit id → in how many runs it failed, with its title and last shown value. */
  readonly failing: Readonly<Record<string, { title: string; runs: number; value: string }>>;
  /** Audit id → in how many runs it crashed, and with what. */
  readonly crashed: Readonly<Record<string, { title: string; runs: number; message: string }>>;
}

function figuresOf(reports: readonly LighthouseReport[]): TargetFigures {
  const categories: Record<string, { median: number | null; min: number | null; max: number | null }> = {};
  for (const [id] of CATEGORIES) {
    const scores = reports
      .map((report) => report.categories[id]?.score ?? null)
      .filter((score): score is number => score !== null)
      .map((score) => Math.round(score * 100));
    categories[id] = {
      median: median(scores),
      min: scores.length > 0 ? Math.min(...scores) : null,
      max: scores.length > 0 ? Math.max(...scores) : null,
    };
  }
  const metrics: Record<string, number | null> = {};
  for (const [id] of METRICS) metrics[id] = median(reports.map((report) => report.audits[id]?.numericValue ?? null));
  const failing: Record<string, { title: string; runs: number; value: string }> = {};
  const crashed: Record<string, { title: string; runs: number; message: string }> = {};
  for (const report of reports) {
    for (const [id, audit] of Object.entries(report.audits)) {
      if (audit.scoreDisplayMode === 'error') {
        const seen = crashed[id];
        crashed[id] = { title: audit.title, runs: (seen?.runs ?? 0) + 1, message: audit.errorMessage ?? '' };
      } else if (!UNSCORED.has(audit.scoreDisplayMode) && audit.score !== null && audit.score < PASSED) {
        const seen = failing[id];
        failing[id] = { title: audit.title, runs: (seen?.runs ?? 0) + 1, value: audit.displayValue ?? '' };
      }
    }
  }
  return { runs: reports.length, categories, metrics, failing, crashed };
}

function metricText(value: number | null, unit: string): string {
  if (value === null) return '-';
  if (unit === 's') return `${(value / 1000).toFixed(2)} s`;
  if (unit === 'ms') return `${value.toFixed(0)} ms`;
  return value.toFixed(4);
}

function scoreText(score: { median: number | null; min: number | null; max: number | null } | undefined): string {
  if (score?.median === null || score === undefined) return '-';
  return score.min === score.max ? `${score.median}` : `${score.median} (${score.min}–${score.max})`;
}

function auditLines(
  label: string,
  entries: Readonly<Record<string, { title: string; runs: number }>>,
  runs: number,
  detail: (id: string) => string,
): string[] {
  const ids = Object.keys(entries).sort();
  if (ids.length === 0) return [`  ${label}: none`];
  return [
    `  ${label}:`,
    ...ids.map((id) => `    ${id} (${entries[id]?.runs ?? 0}/${runs}): ${entries[id]?.title ?? ''}${detail(id)}`),
  ];
}

/** The medians per page and the audits that failed or crashed, as figures and as printable text. */
export function lighthouseSummary(runs: readonly LighthouseRun[]): {
  figures: Readonly<Record<LighthouseTarget, TargetFigures>>;
  text: string;
} {
  const of = (target: LighthouseTarget) => figuresOf(runs.filter((run) => run.target === target).map((r) => r.report));
  const figures = { app: of('app'), bare: of('bare') };
  const rows: [string, string, string][] = [
    ...CATEGORIES.map(([id, label]): [string, string, string] => [
      label,
      scoreText(figures.app.categories[id]),
      scoreText(figures.bare.categories[id]),
    ]),
    ...METRICS.map(([id, label, unit]): [string, string, string] => [
      label,
      metricText(figures.app.metrics[id] ?? null, unit),
      metricText(figures.bare.metrics[id] ?? null, unit),
    ]),
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  const column = Math.max(...rows.map(([, app]) => app.length), 'app'.length);
  const lines = [
    `Lighthouse, simulated mobile, medians of ${figures.app.runs} (app) and ${figures.bare.runs} (bare page):`,
    `${''.padEnd(width)}  ${'app'.padEnd(column)}  bare page`,
    ...rows.map(([label, app, bare]) => `${label.padEnd(width)}  ${app.padEnd(column)}  ${bare}`),
  ];
  for (const target of ['app', 'bare'] as const) {
    const { failing, crashed, runs: count } = figures[target];
    const frameSequence = Object.values(crashed).filter((audit) => audit.message.includes(FRAME_SEQUENCE)).length;
    lines.push(
      '',
      `${target === 'app' ? 'app' : 'bare page'}:`,
      ...auditLines('failing audits (score under 0.9)', failing, count, (id) =>
        failing[id]?.value ? ` - ${failing[id]?.value}` : '',
      ),
      ...auditLines('audits that crashed', crashed, count, (id) => ` - ${crashed[id]?.message ?? ''}`),
      `  of those, ${frameSequence} crashed ${FRAME_SEQUENCE} (Chromium's traces and Lighthouse 12; the category scores still compute)`,
    );
  }
  return { figures, text: lines.join('\n') };
}
