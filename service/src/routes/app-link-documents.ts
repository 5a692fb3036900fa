import type { FastifyPluginAsync } from 'fastify';
import { appPagePaths, wellKnownPaths } from '../endpoint-paths';

/**
 * The two documents by which Android and iOS check that the apps may open the service's
 * links themselves: /p/… (a shared verdict) opens the app at that verdict when it is
 * installed, and the app's page in a browser otherwise. Both are built from the settings; a
 * service with no app configured answers 404 saying which setting is missing.
 */
export const appLinkDocuments: FastifyPluginAsync = async (app) => {
  const { androidPackage, androidCertificates, iosAppIds } = app.settings.appLinks;
  const verdictPages = `${appPagePaths.productVerdict}*`;

  app.get(wellKnownPaths.androidAssetLinks, async (_request, reply) => {
    if (androidCertificates.length === 0) {
      return reply.code(404).send({
        success: 0,
        error: 'no Android app is configured: set ANDROID_CERT_SHA256',
      });
    }
    return reply.type('application/json').send([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: androidCertificates,
        },
      },
    ]);
  });

  app.get(wellKnownPaths.appleAppSiteAssociation, async (_request, reply) => {
    if (iosAppIds.length === 0) {
      return reply.code(404).send({
        success: 0,
        error: 'no iOS app is configured: set IOS_APP_IDS',
      });
    }
    return reply.type('application/json').send({
      applinks: {
        details: [{ appIDs: iosAppIds, components: [{ '/': verdictPages }] }],
      },
    });
  });
};
