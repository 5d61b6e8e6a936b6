import { createFetchGet } from '../backgroundRequest';

describe('the background request', () => {
  it('gives up after 20 seconds even when the answer has begun', async () => {
    jest.useFakeTimers();
    // The headers arrive at once; the body never ends unless the request is aborted.
    const fetchImpl = jest.fn(async (_url: RequestInfo | URL, init?: RequestInit) => ({
      status: 200,
      arrayBuffer: () =>
        new Promise<ArrayBuffer>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    })) as unknown as typeof fetch;
    const request = createFetchGet(fetchImpl)('https://api.test/api/notifications', { authorization: 'Bearer t' });
    let failed = false;
    request.catch(() => {
      failed = true;
    });
    await jest.advanceTimersByTimeAsync(19_999);
    expect(failed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toThrow('aborted');
    expect(fetchImpl).toHaveBeenCalledWith('https://api.test/api/notifications', expect.objectContaining({
      method: 'GET',
      headers: { authorization: 'Bearer t' },
    }));
    jest.useRealTimers();
  });
});
