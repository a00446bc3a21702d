/** Worker threads for the service benchmarks: each runs a bench file of its own under tsx. */
import { Worker } from 'node:worker_threads';

/** A worker running the file at `fileUrl` (through tsx's loader, which a worker does not inherit). */
export function benchThread(fileUrl: string, data: unknown): Worker {
  const boot = `
    const { register } = await import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))});
    register();
    await import(${JSON.stringify(fileUrl)});`;
  return new Worker(`import(${JSON.stringify(`data:text/javascript,${encodeURIComponent(boot)}`)})`, {
    eval: true,
    workerData: data,
  });
}

/** Sends a message to a worker and waits for its one answer. */
export function ask<T>(worker: Worker, message: unknown): Promise<T> {
  return new Promise((answer, fail) => {
    const onError = (err: Error) => fail(err);
    worker.once('error', onError);
    worker.once('message', (value: T) => {
      worker.off('error', onError);
      answer(value);
    });
    worker.postMessage(message);
  });
}

/** The value at quantile `q` (0 to 1) of sorted numbers; 0 for none. */
export function quantile(sorted: number[], q: number): number {
  if (sorted.length === 0) return 0;
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1));
  return sorted[i] ?? 0;
}
