/*
 * Drives one `onFirstNeed` holder through a shared failure and then a success that is kept,
 * counting how often the fetch behind it runs.
 */
import { onFirstNeed } from './firstNeed';

it('one fetch for callers that ask together; a failed fetch is forgotten, a success kept', async () => {
  const offline = new TypeError('Failed to fetch');
  const fetch = jest.fn<Promise<string>, []>().mockRejectedValueOnce(offline);
  fetch.mockResolvedValueOnce('bundle');
  const need = onFirstNeed(fetch);

  const together = [need.load(), need.load()];
  await expect(Promise.all(together)).rejects.toBe(offline);
  expect(fetch).toHaveBeenCalledTimes(1);
  expect(need.current()).toBeNull();

  await expect(need.load()).resolves.toBe('bundle');
  await expect(need.load()).resolves.toBe('bundle');
  expect(need.current()).toBe('bundle');
  // One call failed for the pair, one succeeded; the last load reused the kept promise.
  expect(fetch).toHaveBeenCalledTimes(2);
});
