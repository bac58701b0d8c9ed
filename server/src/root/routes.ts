import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

function page(title: string, lines: string[]): string {
  const body = lines.map((line) => `<p>${line}</p>`).join('\n');
  return `<!doctype html>
<html lang="ko">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font:16px/1.5 system-ui,'Noto Sans KR',sans-serif;max-width:40em;margin:3em auto;padding:0 1em;color:#1d2330}h1{font-size:1.4em}code{background:#eef0f6;padding:0 .2em;border-radius:3px}</style></head>
<body><h1>${title}</h1>
${body}
</body>
</html>
`;
}

function encrypted(request: FastifyRequest): boolean {
  return (request.raw.socket as { encrypted?: boolean }).encrypted === true;
}

/**
 * GET / answers a person who opens the service in a browser: over HTTPS it confirms that the
 * browser accepted the self-signed certificate (the step pictures need), over HTTP it points there.
 * Only fixed texts and the configured ports go into the page, never anything from the request.
 */
export const rootRoutes: FastifyPluginAsync = async (app) => {
  const { host, httpPort, httpsPort } = app.settings;
  const httpsOrigin = `https://${host}:${httpsPort}`;
  const common = [
    'The operations need <code>Authorization: Bearer &lt;token&gt;</code>; server/README.md says which routes do not.',
    'Every operation is described in <a href="/openapi.json"><code>/openapi.json</code></a> (OpenAPI 3).',
  ];

  app.get('/', async (request, reply) => {
    const html = encrypted(request)
      ? page('Garage service: certificate accepted', [
          `This page came over HTTPS from <code>${httpsOrigin}</code>, so this browser accepts the service's certificate and the module's shop pictures will load.`,
          'You can close this tab.',
          ...common,
        ])
      : page('Garage service', [
          `This is the service's HTTP port (<code>http://${host}:${httpPort}</code>), which the module's requests use.`,
          `Pictures come over HTTPS with a self-signed certificate: open <a href="${httpsOrigin}/">${httpsOrigin}/</a> once and accept it.`,
          ...common,
        ]);
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(html);
  });

  // Browsers ask for it on every page of the service; nothing to show, and no 404 in their console.
  app.get('/favicon.ico', async (_request, reply) => reply.status(204).header('Cache-Control', 'public, max-age=86400').send());
};
