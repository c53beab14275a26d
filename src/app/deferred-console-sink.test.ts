/*
 * Drives the sink with a hand-run scheduler and a hand-fired page leave, so the tests decide when
 * a flush happens and no real timer is involved. The harness keeps the lines that reached the
 * console apart from the tasks still waiting.
 */
import { describe, expect, it } from 'vitest';
import { deferredConsoleSink } from './deferred-console-sink';

function harness() {
  const written: string[] = [];
  const tasks: (() => void)[] = [];
  let leave: () => void = () => {};
  let watching = 0;
  const sink = deferredConsoleSink(
    (line) => {
      // One particular line makes the console throw, which stands for a write that fails in the
      // middle of a flush.
      if (line === 'refused') throw new Error('console closed');
      written.push(line);
    },
    {
      schedule: (flush) => tasks.push(flush),
      onLeave: (flush) => {
        watching += 1;
        leave = flush;
      },
    },
  );
  // The list is emptied before the tasks run, so a length of 1 afterwards means one newly
  // scheduled flush.
  const runTasks = () => tasks.splice(0).forEach((task) => task());
  // Wrapped in a function because the variable is replaced when the first line is logged; handing
  // it over directly would give the tests the initial no-op.
  return { sink, written, tasks, runTasks, leave: () => leave(), watching: () => watching };
}

describe('deferredConsoleSink', () => {
  it('writes nothing in the logging task, then every line in order in one later task', () => {
    const { sink, written, tasks, runTasks } = harness();
    sink('one');
    sink('two');
    sink('three');
    expect(written).toEqual([]);
    expect(tasks).toHaveLength(1);
    runTasks();
    expect(written).toEqual(['one', 'two', 'three']);
  });

  it('schedules again for lines logged after a flush', () => {
    const { sink, written, tasks, runTasks } = harness();
    sink('one');
    runTasks();
    sink('two');
    expect(tasks).toHaveLength(1);
    runTasks();
    expect(written).toEqual(['one', 'two']);
  });

  it('keeps the lines after one the console refuses', () => {
    const { sink, written, runTasks } = harness();
    sink('one');
    sink('refused');
    sink('three');
    runTasks();
    expect(written).toEqual(['one', 'three']);
  });

  it('watches for the page being left from its first line on, once', () => {
    const { sink, runTasks, watching } = harness();
    expect(watching()).toBe(0);
    sink('one');
    runTasks();
    sink('two');
    expect(watching()).toBe(1);
  });

  it('writes the queued lines at once when the page is left, and not twice', () => {
    const { sink, written, runTasks, leave } = harness();
    sink('one');
    leave();
    expect(written).toEqual(['one']);
    // The task scheduled by the first line is still waiting. It runs here, finds the queue empty
    // and writes nothing.
    runTasks();
    expect(written).toEqual(['one']);
  });
});
