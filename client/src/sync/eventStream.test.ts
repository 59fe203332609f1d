import { describe, expect, it } from 'vitest';

import { makeEventParser, type StreamEvent } from './eventStream';

function parse(chunks: string[]): StreamEvent[] {
  const events: StreamEvent[] = [];
  const feed = makeEventParser((event) => events.push(event));
  for (const chunk of chunks) feed(chunk);
  return events;
}

describe('the event stream reader', () => {
  it.each([
    ['one chunk', ['data: {"version":3}\n\n']],
    ['split inside the data and the line end', ['da', 'ta: {"vers', 'ion":3}\r', '\n\r\n']],
    ['after a heartbeat comment', [': keep-alive\n\n', 'data: {"version":3}\n\n']],
  ])('reads an event sent in %s', (_, chunks) => {
    expect(parse(chunks)).toEqual([{ event: 'message', data: '{"version":3}' }]);
  });

  it('joins data lines, keeps the event name, and holds an unfinished event back', () => {
    expect(parse(['event: change\ndata: a\ndata: b\n\ndata: c\n'])).toEqual([
      { event: 'change', data: 'a\nb' },
    ]);
  });
});
