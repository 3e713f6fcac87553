import type { FastifyReply } from 'fastify';
import type { Json } from '../state/json';

// Every reply is an envelope: the payload under "data", or an "error" object with a "message".

export function sendData(reply: FastifyReply, data: Json, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify({ data }));
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(JSON.stringify({ error: { message } }));
}
