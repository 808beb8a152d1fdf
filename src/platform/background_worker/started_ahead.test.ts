import { describe, expect, it } from 'vitest';
import { startedAhead } from './started_ahead';

/** Workers that only say which they are; `onerror` is theirs to fire. */
function starter() {
  const started: Worker[] = [];
  const start = () => {
    const worker = { id: started.length, onerror: null } as unknown as Worker;
    started.push(worker);
    return worker;
  };
  return { started, start };
}

describe('startedAhead', () => {
  it('gives the next spawn the worker started ahead, once, and keeps only one ahead', () => {
    const { started, start } = starter();
    const task = startedAhead(start);
    task.spawnAhead();
    task.spawnAhead();
    expect(started).toHaveLength(1);
    expect(task.spawn()).toBe(started[0]);
    expect(task.spawn()).toBe(started[1]);
    expect(started).toHaveLength(2);
  });

  it('drops a worker started ahead that fails to start, so the run starts its own', () => {
    const { started, start } = starter();
    const task = startedAhead(start);
    task.spawnAhead();
    started[0].onerror!(new Event('error') as ErrorEvent);
    expect(task.spawn()).toBe(started[1]);
  });
});
