/*
 * Checks the trace reader against small traces written by hand. The helpers take milliseconds and
 * write events in microseconds, as a trace does, and put them on the page's main thread unless
 * told otherwise. Most cases start from `processes`, which settles the thread that counts, and add
 * tasks, dispatched events or marks to it. Events from other threads and tabs are mixed in to show
 * that they are left out.
 */
import { describe, expect, it } from 'vitest';
import {
  mainThreadTasks,
  rendererMainThread,
  scrollTasks,
  startTasks,
  traceEvents,
  type TraceEvent,
} from './trace_tasks';

const FRAME = 'F1';
/** The page's renderer after its navigation; 10 drew it before, 30 draws another tab. */
const PAGE = { pid: 20, tid: 1 };

/**
 * The metadata event by which a thread is found: `rendererMainThread` needs this phase, this event
 * name and `CrRendererMain` in the arguments.
 */
const threadName = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});
/** A task from `startMs` for `ms`, on the page's main thread unless told. */
const task = (startMs: number, ms: number, at = PAGE, name = 'RunTask'): TraceEvent => ({
  name,
  ph: 'X',
  ts: startMs * 1000,
  dur: ms * 1000,
  ...at,
});
/**
 * Belongs to the task whose span covers its time, so the tests place it 1 ms after a task's start.
 */
const dispatched = (type: string, atMs: number, at = PAGE): TraceEvent => ({
  name: 'EventDispatch',
  ph: 'X',
  ts: atMs * 1000,
  dur: 100,
  ...at,
  args: { data: { type } },
});
const mark = (name: string, atMs: number, at = PAGE): TraceEvent => ({
  name,
  cat: 'blink.user_timing',
  ph: 'R',
  ts: atMs * 1000,
  ...at,
});

/**
 * F1 starts in process 10 and is committed to process 20 at 5 µs. The later commit to process 30
 * is for F2 and must not move F1.
 */
const processes: TraceEvent[] = [
  threadName(10, 1, 'CrRendererMain'),
  threadName(20, 2, 'Compositor'),
  threadName(20, 1, 'CrRendererMain'),
  threadName(30, 1, 'CrRendererMain'),
  {
    name: 'TracingStartedInBrowser',
    ph: 'I',
    ts: 0,
    pid: 1,
    tid: 1,
    args: { data: { frames: [{ frame: FRAME, processId: 10 }] } },
  },
  { name: 'FrameCommittedInBrowser', ph: 'I', ts: 5, pid: 1, tid: 1, args: { data: { frame: FRAME, processId: 20 } } },
  { name: 'FrameCommittedInBrowser', ph: 'I', ts: 9, pid: 1, tid: 1, args: { data: { frame: 'F2', processId: 30 } } },
];

describe('the main thread of a trace', () => {
  it('is the one of the process that drew the frame last, and none for a frame the trace never names', () => {
    expect(rendererMainThread(processes, FRAME)).toEqual(PAGE);
    // The first five events stop before any commit, so F1 is still with process 10.
    expect(rendererMainThread(processes.slice(0, 5), FRAME)).toEqual({ pid: 10, tid: 1 });
    expect(rendererMainThread(processes, 'F9')).toBeNull();
  });

  it("gives that thread's outermost tasks in order, of both task names", () => {
    // The task at 40 ms comes first in the list to prove the sorting. The one at 12 ms ends at 15,
    // inside the span from 10 to 30. The last event is dropped for its phase: only complete
    // events, `X`, count.
    const events = [
      ...processes,
      task(40, 5, PAGE, 'ThreadControllerImpl::RunTask'),
      task(10, 20),
      // run inside the task before it
      task(12, 3),
      task(0, 90, { pid: 20, tid: 2 }),
      task(0, 90, { pid: 30, tid: 1 }),
      { ...task(50, 90), ph: 'B' },
    ];
    expect(mainThreadTasks(events, PAGE)).toEqual([
      { startMs: 10, durationMs: 20 },
      { startMs: 40, durationMs: 5 },
    ]);
  });

  it('is read from the JSON of either shape Chromium writes', () => {
    const events = [task(1, 2)];
    expect(traceEvents(JSON.stringify({ traceEvents: events }))).toEqual(events);
    expect(traceEvents(JSON.stringify(events))).toEqual(events);
  });
});

describe("a scroll's tasks", () => {
  it('take every task for the longest, and the frames that dispatched a scroll, after the first three, for the steady one', () => {
    // Six scroll frames; the first three durations are skipped, leaving 8, 12 and 10 with a median
    // of 10.
    const frames = [30, 20, 25, 8, 12, 10].flatMap((ms, step) => [
      task(step * 100, ms),
      dispatched('scroll', step * 100 + 1),
    ]);
    const events = [
      ...processes,
      ...frames,
      // a long task without a scroll, a touch's frame, and another tab's scroll
      task(700, 60),
      task(800, 2),
      dispatched('touchmove', 801),
      dispatched('scroll', 901, { pid: 30, tid: 1 }),
      task(900, 40, { pid: 30, tid: 1 }),
    ];
    // The 60 ms task is both the longest and the only one of at least 50 ms. The touch's frame is
    // no scroll frame, so six remain.
    expect(scrollTasks(events, FRAME)).toEqual({
      longestTaskMs: 60,
      longTasks: 1,
      scrollFrames: 6,
      steadyFrameMs: 10,
    });
  });

  it('have no steady frame when the list never scrolled past its first steps', () => {
    // A single scroll frame leaves nothing after the first three are skipped, and the median of
    // nothing is null.
    const events = [...processes, task(0, 30), dispatched('scroll', 1)];
    expect(scrollTasks(events, FRAME).steadyFrameMs).toBeNull();
  });
});

describe("a start's tasks", () => {
  const events = [
    ...processes,
    task(0, 40),
    task(100, 120),
    // the first card's frame, longer than any before it
    task(300, 150),
    mark('first-card', 310),
    task(900, 200),
    // begun after the second that follows the card
    task(1400, 300),
    mark('first-card', 1500, { pid: 30, tid: 1 }),
  ];

  it("are the longest up to the card's frame, and the longest begun within a second after it", () => {
    // The mark at 310 ms admits tasks begun by then: 40, 120 and 150 ms. The second limit is 1310
    // ms, which adds the 200 ms task begun at 900 but not the one begun at 1400.
    expect(startTasks(events, FRAME, 'first-card', 1000)).toEqual({ beforeCardMs: 150, toCardAndAfterMs: 200 });
  });

  it('are none without a first card', () => {
    // The main thread is found here, so the missing mark gives null; a missing thread would throw
    // instead.
    expect(startTasks(events, FRAME, 'no-such-mark', 1000)).toBeNull();
  });
});
