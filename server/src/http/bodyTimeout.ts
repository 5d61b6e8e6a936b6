import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';

/** What the body parser reports when a body is not in by its time; the error handler answers 408. */
class BodyTimedOut extends Error {
  readonly statusCode = 408;
}

/**
 * Gives each request body `seconds` from the moment its headers were read. A body still arriving
 * then is cut off: the request is answered 408 and its connection closed, so that slow senders
 * hold no parser, memory or socket past their time.
 */
export function limitBodyTime(app: FastifyInstance, seconds: number): void {
  app.addHook('preParsing', async (request, reply, payload) => {
    const hasBody = request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
    if (!hasBody) return payload;
    const limited = new PassThrough();
    const timer = setTimeout(() => {
      reply.header('connection', 'close');
      payload.unpipe(limited);
      limited.destroy(new BodyTimedOut('request body timed out'));
    }, seconds * 1000);
    const stop = () => clearTimeout(timer);
    payload.once('end', stop);
    payload.once('close', stop);
    payload.once('error', (error) => limited.destroy(error));
    reply.raw.once('close', stop);
    return payload.pipe(limited);
  });
}
