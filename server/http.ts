// Request helpers shared by the route groups.
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import { ApiFailure, fail } from './envelope';

/** The origin the client reached us on; answers carry addresses on it. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Server paths ("/...") become absolute addresses; anything else stays as it is. */
export function absolute(request: FastifyRequest, path: string): string {
  return path.startsWith('/') ? originOf(request) + path : path;
}

export function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name];
  return typeof value === 'string' ? value : '';
}

const STATUS_MESSAGES: Record<number, string> = {
  400: '请求格式不正确',
  404: '接口不存在',
  406: '请求格式不正确',
  413: '请求内容过大',
  415: '不支持的请求格式',
};

const SERVER_FAULT = '服务器内部错误，请稍后重试';

/**
 * What a failed request answers: the client's own faults (validation, bad or poisoned JSON, a body
 * too large) keep their 400-class status; anything else is a server fault, logged with its details
 * and answered 500 without them.
 */
export function failureOf(error: FastifyError, request: FastifyRequest): { status: number; msg: string } {
  if (error.validation) {
    const field = error.validation[0]?.instancePath.replace(/^\//, '') || error.validationContext || '';
    return { status: 400, msg: field ? `请求参数不正确：${field}` : '请求参数不正确' };
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) return { status, msg: STATUS_MESSAGES[status] ?? '请求无法处理' };
  request.log.error({ err: error }, 'request failed');
  return { status: 500, msg: SERVER_FAULT };
}

/** Every failure of a scope becomes an envelope with HTTP 200, never a stack trace. */
export function envelopeErrors(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiFailure) {
      return reply.status(200).send(fail(error.code, error.message, error.data));
    }
    const { status, msg } = failureOf(error, request);
    return reply.status(200).send(fail(status, msg));
  });
  app.setNotFoundHandler((_request, reply) => reply.status(200).send(fail(404, STATUS_MESSAGES[404] ?? '')));
}
