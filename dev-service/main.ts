// `npm run dev-service`: runs the local service until SIGINT or SIGTERM, answering the catalogue
// and pictures of the document the build settings name (PROJECT_DOCUMENT, in the environment or
// .env), as the preview compiles it in. DEV_SERVICE_PORT sets the port (default 8787).
import { pictureFolder, projectDocument } from '../scripts/project-document';
import { startDevService } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.DEV_SERVICE_PORT || 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(
      `DEV_SERVICE_PORT must be a port number, not "${process.env.DEV_SERVICE_PORT}"`,
    );
  }
  const document = projectDocument();
  const service = await startDevService({ port, document, log: (line) => console.log(line) });
  console.log(`dev service listening on ${service.url}`);
  console.log(
    `dev service answers the catalogue of ${document} and the pictures of ${pictureFolder(document)}`,
  );

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`dev service stopping (${signal})`);
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
