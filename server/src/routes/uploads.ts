import type { FastifyInstance } from 'fastify';
import { fileInside, sendUpload } from '../http/files.js';
import { HttpError } from '../http/errors.js';

export function uploadRoutes(uploadsDir: string) {
  return async (scope: FastifyInstance) => {
    scope.get<{ Params: { '*': string } }>('/uploads/*', async (request, reply) => {
      const file = await fileInside(uploadsDir, request.params['*']);
      if (!file) throw new HttpError(404, 'فایل پیدا نشد');
      return sendUpload(reply, file);
    });
  };
}
