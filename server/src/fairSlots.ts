/**
 * Runs at most `size` jobs at once. Jobs that must wait queue per key (a client address), and a
 * free slot goes to the keys in turn, one job each: a key with a long queue delays another key's
 * job by at most one job per key waiting, instead of by its whole queue.
 */
export class FairSlots {
  private running = 0;
  /** the keys with jobs waiting, in the order of their turns */
  private readonly queues = new Map<string, (() => void)[]>();

  constructor(private readonly size: number) {}

  async run<T>(key: string, job: () => Promise<T>): Promise<T> {
    if (this.running < this.size) this.running += 1;
    else await new Promise<void>((go) => this.enqueue(key, go));
    try {
      return await job();
    } finally {
      this.passOn();
    }
  }

  private enqueue(key: string, go: () => void): void {
    const queue = this.queues.get(key);
    if (queue) queue.push(go);
    else this.queues.set(key, [go]);
  }

  /** The slot goes straight to the key whose turn it is, which then queues behind the others. */
  private passOn(): void {
    const turn = this.queues.entries().next();
    if (turn.done) {
      this.running -= 1;
      return;
    }
    const [key, queue] = turn.value;
    this.queues.delete(key);
    const go = queue.shift()!;
    if (queue.length > 0) this.queues.set(key, queue);
    go();
  }
}
