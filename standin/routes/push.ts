// The web push adapter's channel: one event stream per device token.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';
import { Input, badRequest, corsHeaders } from '../http';

export function pushRoutes(app: FastifyInstance, { push }: Ctx): void {
  app.get('/push/stream', async (request, reply) => {
    const token = (new Input(request).text('token') ?? '').trim();
    if (token === '') return badRequest(reply, 'token is required');
    // From here Fastify no longer sends a response itself, so the token check must come first and
    // the headers, CORS included, are written by hand.
    reply.hijack();
    const response = reply.raw;
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
      ...corsHeaders(request.headers.origin),
    });
    // Tells the client to reconnect after two seconds; the blank line ends the block.
    response.write('retry: 2000\n: connected\n\n');
    push.subscribe(token, response);
  });
}
