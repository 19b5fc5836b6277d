import type { FastifyError } from 'fastify'
import fp from 'fastify-plugin'
import { ApiError, CODE, failure } from '../lib/envelope'
import { validationMessage } from '../lib/validation-message'

/**
 * Makes every answer of the scope an envelope with HTTP 200: failures are told by `code`, never
 * by the HTTP status, and internal error details stay in the server log.
 */
export default fp(
  async (scope) => {
    scope.setErrorHandler<FastifyError | ApiError>((error, request, reply) => {
      reply.code(200)
      if (error instanceof ApiError) return reply.send(failure(error.code, error.message))
      if (error.validation) return reply.send(failure(CODE.BAD_REQUEST, validationMessage(error.validation)))
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.send(failure(CODE.BAD_REQUEST, '请求内容过大'))
      // Unreadable bodies: bad JSON, an empty JSON body, an unsupported content type.
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return reply.send(failure(CODE.BAD_REQUEST, '请求格式不正确'))
      }
      request.log.error({ err: error }, 'request failed')
      return reply.send(failure(CODE.REFUSED, '服务器繁忙，请稍后再试'))
    })

    scope.setNotFoundHandler((_request, reply) => reply.code(200).send(failure(CODE.NOT_FOUND, '接口不存在')))
  },
  { name: 'envelope' },
)
