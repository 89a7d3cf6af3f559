/**
 * Reads a Chromium trace (the JSON of `browser.stopTracing()`) for the tasks of one page's main
 * thread: every task, however short, which the long-task API (50 ms or more) does not give.
 */
import { median } from './report';

/** The categories a trace needs for what this file reads. */
export const TASK_CATEGORIES = [
  // RunTask, and the browser's record of which process draws which frame
  'disabled-by-default-devtools.timeline',
  // the events dispatched, scroll among them
  'devtools.timeline',
  // the probe's performance.mark() of the first card
  'blink.user_timing',
] as const;

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly cat?: string;
  readonly args?: { readonly name?: string; readonly data?: FrameData };
}

interface FrameData {
  /** An event's type, for an EventDispatch. */
  readonly type?: string;
  readonly frame?: string;
  readonly processId?: number;
  readonly frames?: readonly { readonly frame: string; readonly processId?: number }[];
}

/** A task of the main thread, in milliseconds of the trace's clock. */
export interface Task {
  readonly startMs: number;
  readonly durationMs: number;
}

export interface Thread {
  readonly pid: number;
  readonly tid: number;
}

export function traceEvents(json: string): TraceEvent[] {
  const parsed = JSON.parse(json) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * The renderer main thread of the process that drew `frameId` last: the process the trace began
 * with for it, or the one a later navigation committed it in. Other tabs' and earlier pages'
 * renderers have a main thread of the same name.
 */
export function rendererMainThread(events: readonly TraceEvent[], frameId: string): Thread | null {
  let pid: number | undefined;
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    const data = event.args?.data;
    if (event.name === 'TracingStartedInBrowser') {
      pid = data?.frames?.find((frame) => frame.frame === frameId)?.processId ?? pid;
    } else if (event.name === 'FrameCommittedInBrowser' && data?.frame === frameId) {
      pid = data.processId ?? pid;
    }
  }
  const named = events.find(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.pid === pid && event.args?.name === 'CrRendererMain',
  );
  return named === undefined ? null : { pid: named.pid, tid: named.tid };
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The thread's outermost tasks in order; a task run inside another (a nested loop) is part of it. */
export function mainThreadTasks(events: readonly TraceEvent[], thread: Thread): Task[] {
  const tasks = events
    .filter(
      (event) => event.ph === 'X' && TASK_NAMES.has(event.name) && event.pid === thread.pid && event.tid === thread.tid,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outermost: Task[] = [];
  let endUs = Number.NEGATIVE_INFINITY;
  for (const task of tasks) {
    const taskEnd = task.ts + (task.dur ?? 0);
    if (task.ts < endUs) continue;
    endUs = taskEnd;
    outermost.push({ startMs: task.ts / 1000, durationMs: (task.dur ?? 0) / 1000 });
  }
  return outermost;
}

/** The times (ms) of the thread's performance.mark(name) calls, in order. */
export function markTimes(events: readonly TraceEvent[], thread: Thread, name: string): number[] {
  return events
    .filter(
      (event) =>
        event.name === name &&
        event.cat?.includes('blink.user_timing') === true &&
        event.pid === thread.pid &&
        event.tid === thread.tid,
    )
    .map((event) => event.ts / 1000)
    .sort((a, b) => a - b);
}

/** The task running at `ms`, if one is. */
export function taskAt(tasks: readonly Task[], ms: number): Task | undefined {
  return tasks.find((task) => task.startMs <= ms && ms <= task.startMs + task.durationMs);
}

/** The scroll frames left out of the steady frame: the first builds of the list's window. */
export const FIRST_STEPS = 3;

export interface ScrollTasks {
  readonly longestTaskMs: number;
  /** Tasks of 50 ms or more: what the long-task API would have reported. */
  readonly longTasks: number;
  /** Tasks that dispatched a scroll event: one a step, as a step's scroll reaches the page in one frame. */
  readonly scrollFrames: number;
  /** The median of those tasks after the first three. */
  readonly steadyFrameMs: number | null;
}

/**
 * The main thread's tasks over a trace of a scroll. A step's frame is told by its scroll event
 * rather than by the moment the bench moved the list: a touch's move reaches the page in the next
 * frame or the one after, and a frame callback's in the next.
 */
export function scrollTasks(events: readonly TraceEvent[], frameId: string): ScrollTasks {
  const thread = rendererMainThread(events, frameId);
  if (thread === null) throw new Error(`the trace has no main thread for frame ${frameId}`);
  const tasks = mainThreadTasks(events, thread);
  const scrolled = new Set(
    events
      .filter(
        (event) =>
          event.name === 'EventDispatch' &&
          event.args?.data?.type === 'scroll' &&
          event.pid === thread.pid &&
          event.tid === thread.tid,
      )
      .flatMap((event) => taskAt(tasks, event.ts / 1000) ?? []),
  );
  const frames = tasks.filter((task) => scrolled.has(task));
  return {
    longestTaskMs: Math.max(0, ...tasks.map((task) => task.durationMs)),
    longTasks: tasks.filter((task) => task.durationMs >= 50).length,
    scrollFrames: frames.length,
    steadyFrameMs: median(frames.slice(FIRST_STEPS).map((task) => task.durationMs)),
  };
}

export interface StartTasks {
  /** The longest task that began by the first card's mark, the task of the card's frame among them. */
  readonly beforeCardMs: number;
  readonly toCardAndAfterMs: number;
}

/** The main thread's longest tasks of a start, before its first card and until `afterMs` after it. */
export function startTasks(
  events: readonly TraceEvent[],
  frameId: string,
  cardMark: string,
  afterMs: number,
): StartTasks | null {
  const thread = rendererMainThread(events, frameId);
  if (thread === null) throw new Error(`the trace has no main thread for frame ${frameId}`);
  const [card] = markTimes(events, thread, cardMark);
  if (card === undefined) return null;
  const tasks = mainThreadTasks(events, thread);
  const longest = (untilMs: number) =>
    Math.max(0, ...tasks.filter((task) => task.startMs <= untilMs).map((task) => task.durationMs));
  return { beforeCardMs: longest(card), toCardAndAfterMs: longest(card + afterMs) };
}
