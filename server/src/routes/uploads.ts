import type { FastifyInstance } from 'fastify';
import { Refusal } from '../domain/refusal.js';
import { fileInside, sendUpload } from '../http/files.js';

export function uploadRoutes(uploadsDir: string) {
  return async (scope: FastifyInstance) => {
    // Sent as stored: pictures are compressed already, and a package's size and checksum are of its bytes.
    scope.get<{ Params: { '*': string } }>('/uploads/*', { compress: false }, async (request, reply) => {
      const file = await fileInside(uploadsDir, request.params['*']);
      if (!file) throw new Refusal('notFound', 'فایل پیدا نشد');
      return sendUpload(reply, file);
    });
  };
}
