import { describe, expect, it } from 'vitest';
import { InvalidJsonError, parseJsonOffThread } from './off_thread_json';

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

// Unit tests have no worker: the page parses the answer itself. The browser tests load the
// catalogue and the inbox through the worker.
describe('parseJsonOffThread without a worker', () => {
  it.each([
    ['a list', '[{"JobName":"Lager æøå"},2]', [{ JobName: 'Lager æøå' }, 2]],
    ['an object', '{"StatusCode":"OK"}', { StatusCode: 'OK' }],
    ['a text', '"ERROR"', 'ERROR'],
  ])('reads %s', async (_what, text, value) => {
    expect(await parseJsonOffThread(bytes(text))).toEqual(value);
  });

  it('reads a blob', async () => {
    expect(await parseJsonOffThread(new Blob(['[{"JobName":"Lager æøå"}]']))).toEqual([{ JobName: 'Lager æøå' }]);
  });

  it('fails a body that is no JSON', async () => {
    await expect(parseJsonOffThread(bytes('<html>'))).rejects.toBeInstanceOf(InvalidJsonError);
  });
});
