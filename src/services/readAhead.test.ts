import { readAhead } from './readAhead';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('readAhead', () => {
  it('hands an ended read over once, then reads again when started again', async () => {
    let reads = 0;
    const ahead = readAhead(async () => `copy ${++reads}`);
    expect(ahead.take()).toBeNull();
    ahead.start();
    ahead.start();
    await settle();
    expect(ahead.take()).toEqual({ value: 'copy 1' });
    expect(ahead.take()).toBeNull();
    ahead.start();
    await settle();
    expect(ahead.take()).toEqual({ value: 'copy 2' });
    expect(reads).toBe(2);
  });

  it('gives nothing for a read still under way, and drops its answer when it comes', async () => {
    const read = deferred<string>();
    const ahead = readAhead(() => read.promise);
    ahead.start();
    expect(ahead.take()).toBeNull();
    read.resolve('late copy');
    await settle();
    expect(ahead.take()).toBeNull();
  });

  it('gives nothing for a failed read, and reads again at the next start', async () => {
    const reads = [deferred<string>(), deferred<string>()];
    let next = 0;
    const ahead = readAhead(() => reads[next++].promise);
    ahead.start();
    reads[0].reject(new Error('store unreadable'));
    await settle();
    expect(ahead.take()).toBeNull();
    ahead.start();
    reads[1].resolve('copy');
    await settle();
    expect(ahead.take()).toEqual({ value: 'copy' });
  });
});
