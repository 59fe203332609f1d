// Server-sent events read from a fetch body. EventSource cannot send the bearer header, so the stream
// is read by hand: lines split on any of the three line ends, events end at a blank line, comments
// (the server's heartbeats) are skipped.

export interface StreamEvent {
  event: string;
  data: string;
}

/** Feeds text as it arrives; calls back once per whole event, whatever the chunks' boundaries. */
export function makeEventParser(onEvent: (event: StreamEvent) => void): (chunk: string) => void {
  let buffer = '';
  let data: string[] = [];
  let name = '';
  const dispatchEvent = () => {
    if (data.length > 0) onEvent({ event: name || 'message', data: data.join('\n') });
    data = [];
    name = '';
  };
  const readLine = (line: string) => {
    if (line === '') return dispatchEvent();
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    const value = colon === -1 ? '' : line.slice(colon + 1).replace(/^ /, '');
    if (field === 'data') data.push(value);
    else if (field === 'event') name = value;
  };
  return (chunk) => {
    buffer += chunk;
    // A "\r" at the very end may be the first half of "\r\n": it waits for the next chunk.
    for (let match = /\r\n|\r(?!$)|\n/.exec(buffer); match; match = /\r\n|\r(?!$)|\n/.exec(buffer)) {
      readLine(buffer.slice(0, match.index));
      buffer = buffer.slice(match.index + match[0].length);
    }
  };
}
