import { evaluateInSlices, SLICE_MS } from './evaluateInSlices';

/** Numbers the tasks that the steps run in: a microtask runs once the current task is over. */
function taskCounter() {
  let count = 0;
  let open = false;
  return () => {
    if (!open) {
      open = true;
      count += 1;
      queueMicrotask(() => {
        open = false;
      });
    }
    return count;
  };
}

function run(stepCosts: number[]) {
  let clock = 0;
  const currentTask = taskCounter();
  const callerTask = currentTask();
  const ran: { step: number; task: number }[] = [];
  const steps = stepCosts.map((cost, step) => () => {
    ran.push({ step, task: currentTask() });
    clock += cost;
  });
  return new Promise<{ ran: typeof ran; doneTask: number; callerTask: number }>((resolve) => {
    evaluateInSlices(
      steps,
      () => resolve({ ran, doneTask: currentTask(), callerTask }),
      () => clock,
    );
    expect(ran).toEqual([]);
  });
}

describe('evaluateInSlices', () => {
  it.each([
    ['cheap steps share a task', [1, 1, 1], [2, 2, 2]],
    ['a slice ends once its time is spent', [SLICE_MS / 2, SLICE_MS / 2, 1, 1], [2, 2, 3, 3]],
    ['a long step runs whole, in a task of its own', [1, SLICE_MS * 3, 1], [2, 2, 3]],
  ])('%s, all in order and after the caller', async (_, costs, tasks) => {
    const { ran, callerTask, doneTask } = await run(costs);
    expect(callerTask).toBe(1);
    expect(ran).toEqual(tasks.map((task, step) => ({ step, task })));
    expect(doneTask).toBe(tasks[tasks.length - 1]);
  });

  it('ends after the caller when there is nothing to run', async () => {
    const { ran, callerTask, doneTask } = await run([]);
    expect(ran).toEqual([]);
    expect(doneTask).toBe(callerTask + 1);
  });
});
