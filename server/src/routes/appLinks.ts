import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { AndroidApp } from '../config.js';
import { AssetLinks } from '../schemas/appLinks.js';

/**
 * The Digital Asset Links statement that lets Android open links to this host's pages in the app
 * (the app's https intent filter is verified against it). Without an app to vouch for, nothing is
 * answered here and the address is simply not found.
 */
export function appLinkRoutes(androidApp: AndroidApp | null): FastifyPluginAsyncTypebox {
  return async (scope) => {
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
    scope.get('/.well-known/assetlinks.json', { schema: { response: { 200: AssetLinks } } }, async (_request, reply) =>
      reply.type('application/json').send(statement),
    );
  };
}
