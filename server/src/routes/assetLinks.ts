// The Digital Asset Links statement that lets Android verify the app links of this origin
// ({origin}/services/{slug} opens the app): it names the app's id and the SHA-256 fingerprints of
// the certificates that sign it, from the settings. Without fingerprints the list is empty, and
// Android then leaves the links to the browser.
import type { FastifyInstance } from 'fastify';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';

const Statement = Type.Object({
  relation: Type.Array(Type.String()),
  target: Type.Object({
    namespace: Type.Literal('android_app'),
    package_name: Type.String(),
    sha256_cert_fingerprints: Type.Array(Type.String()),
  }),
});

export async function assetLinksRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { androidAppId, androidCertFingerprints } = app.settings;
  const statements = [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app' as const,
        package_name: androidAppId,
        sha256_cert_fingerprints: androidCertFingerprints,
      },
    },
  ];
  app.get(
    '/.well-known/assetlinks.json',
    { schema: { response: { 200: Type.Array(Statement) } } },
    async (_request, reply) => {
      // Android reads it when the app is installed or updated, not on every link.
      reply.header('cache-control', 'public, max-age=3600');
      return statements;
    },
  );
}
