// Development: the stand-in service, the Vite dev server for the web client and the shell loading
// the dev server's /pcweb. The shell runs as a development build: always in debug mode, with the
// remote-debugging port 9922 unless REMOTE_DEBUGGING_PORT says otherwise.
import { execFileSync } from 'node:child_process';
import { createServer } from 'vite';
import { startShellProcess, startStandInProcess } from './processes.mjs';

execFileSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' });
const standIn = await startStandInProcess();

// The page sends its service calls to its own origin: everything outside /pcweb goes on to the
// stand-in's web host.
const vite = await createServer({
  configFile: 'vite.config.ts',
  server: { proxy: { '^/(?!pcweb(/|$))': { target: standIn.origins.web, changeOrigin: true } } },
});
await vite.listen();
const devServerUrl = new URL(vite.resolvedUrls.local[0]).origin;
console.log(`dev server: ${devServerUrl}/pcweb`);

startShellProcess(
  standIn.origins,
  { LUMIO_DEV_BUILD: '1', LUMIO_DEV_SERVER_URL: devServerUrl },
  (code) => {
    standIn.child.kill();
    void vite.close().then(() => process.exit(code));
  },
);
