import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

/** How long a refused body may pause before the connection is closed anyway. */
const LINGER_IDLE_MS = 5_000;
/** The longest a refused body is read for. */
const LINGER_MAX_MS = 30_000;
/** The most of a refused body that is read. */
const LINGER_MAX_BYTES = 64 * 1024 * 1024;

const lingering = new WeakSet<Socket>();
/** The latest request of each connection whose close is watched. */
const latest = new WeakMap<Socket, IncomingMessage>();

/**
 * Closes the connection of a request answered before its body was read (a 413, a 401 on a post)
 * without dropping that answer. Closing at once makes the peer's system refuse the rest of the
 * body with a reset, and a client that sends its whole body before it reads (many do) then sees a
 * dropped connection instead of the answer. So the answer goes out with the end of our side of
 * the connection, the rest of the body is read and dropped, and the connection closes when the
 * client is done, or at the latest after a pause of 5 s, 30 s in all or 64 MB.
 */
export function lingerOnEarlyClose(req: IncomingMessage): void {
  const socket = req.socket;
  if (!latest.has(socket)) {
    const destroySoon = socket.destroySoon.bind(socket);
    socket.destroySoon = () => {
      const current = latest.get(socket);
      if (lingering.has(socket)) return;
      if (!current || current.complete || socket.destroyed) destroySoon();
      else linger(socket, current);
    };
  }
  latest.set(socket, req);
}

function linger(socket: Socket, req: IncomingMessage): void {
  lingering.add(socket);
  let read = 0;
  let idle: NodeJS.Timeout;
  const close = () => {
    clearTimeout(idle);
    clearTimeout(cap);
    socket.destroy();
  };
  const stillThere = () => {
    clearTimeout(idle);
    idle = setTimeout(close, LINGER_IDLE_MS);
    idle.unref();
  };
  const cap = setTimeout(close, LINGER_MAX_MS);
  cap.unref();
  stillThere();
  req.on('data', (chunk: Buffer) => {
    read += chunk.length;
    if (read > LINGER_MAX_BYTES) close();
    else stillThere();
  });
  socket.once('end', close);
  socket.once('close', () => {
    clearTimeout(idle);
    clearTimeout(cap);
  });
  req.resume();
  // Our side ends once the answer is out; the client's side stays open to send the rest.
  socket.end();
}
