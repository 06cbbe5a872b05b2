import { startSampleServer } from './server';

// Runs the sample server on fixed ports: API and H5 pages, QR service and, when a
// web build is given (--web dist), the app itself.
async function main() {
  const args = process.argv.slice(2);
  const webIdx = args.indexOf('--web');
  const webDir = webIdx >= 0 ? args[webIdx + 1] : undefined;
  const s = await startSampleServer({
    port: Number(process.env.SAMPLE_PORT ?? 8787),
    qrPort: Number(process.env.SAMPLE_QR_PORT ?? 8788),
    webPort: Number(process.env.SAMPLE_WEB_PORT ?? 8081),
    webDir,
    host: process.env.SAMPLE_HOST ?? '127.0.0.1',
    // Test controls only when asked for (--test-controls or SAMPLE_TEST_CONTROLS=1).
    testControls: args.includes('--test-controls') || process.env.SAMPLE_TEST_CONTROLS === '1',
  });
  console.log(`sample server: API ${s.apiOrigin}, QR ${s.qrOrigin}`);
  if (s.webOrigin) console.log(`app: open ${s.webOrigin} in a browser`);
  // This process holds the ports: ending it frees them (and ends a tsx or start.sh above it).
  console.log(`stop: Ctrl-C here, or kill ${process.pid}`);
}

void main();
