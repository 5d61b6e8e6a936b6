import type { FastifyInstance } from 'fastify';
import type { AndroidApp } from '../config.js';

/**
 * The Digital Asset Links statement that lets Android open links to this host's pages in the app
 * (the app's https intent filter is verified against it). Without an app to vouch for, nothing is
 * answered here and the address is simply not found.
 */
export function appLinkRoutes(androidApp: AndroidApp | null) {
  return async (scope: FastifyInstance) => {
    if (!androidApp) return;
    const statement = [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidApp.packageName,
          sha256_cert_fingerprints: androidApp.certFingerprints,
        },
      },
    ];
    scope.get('/.well-known/assetlinks.json', async (_request, reply) => reply.type('application/json').send(statement));
  };
}
