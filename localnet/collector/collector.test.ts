/*
 * Posts records to a running collector over HTTP and checks both places they end up in, the
 * control endpoint and the file on disk. A refused body is judged by its status and by the view
 * list staying empty.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { control, serviceFixture } from '../test-support/services';
import { start } from './index';

const fixture = serviceFixture(start);

const beacon = (body: string) =>
  fetch(`${fixture.service.url}/log/video/view`, { method: 'POST', headers: { 'Content-Type': 'text/plain;charset=UTF-8' }, body });

describe('click-stream collector', () => {
  it('keeps each view record a beacon posts, readable by tests and on disk', async () => {
    const entry = {
      uuid: 'f3b0c442-98fc-4c1a-8f4b-2b6d3c1e4a5f',
      uid: null,
      claimId: 'a'.repeat(40),
      events: [{ event: 0, offset: 0 }],
      recClickedVideoIdx: [],
    };
    expect((await beacon(JSON.stringify(entry))).status).toBe(200);
    expect(await control(fixture.service.url, 'views')).toEqual([entry]);
    // Parsing the whole file as one JSON value works because a single record was posted; a second
    // line would make it throw.
    expect(JSON.parse(readFileSync(join(fixture.dir, 'views.jsonl'), 'utf8'))).toEqual(entry);
  });

  it.each([
    ['a body that is not JSON', 'not json', 400],
    ['a JSON list', '[1, 2]', 400],
    ['a record without its claim id', JSON.stringify({ uuid: 'x' }), 400],
    ['an oversized body', JSON.stringify({ uuid: 'x', claimId: 'y', pad: 'z'.repeat(100_000) }), 413],
  ])('refuses %s', async (_name, body, status) => {
    // The connection may be cut while the large body is still being sent, so fetch can reject here
    // instead of giving the 413.
    const answer = await beacon(body).catch(() => undefined);
    if (answer) expect(answer.status).toBe(status);
    expect(await control(fixture.service.url, 'views')).toEqual([]);
  });
});
