// Development: the stand-in service, the Vite dev server for the web client and the shell loading
// the dev server's /pcweb. The shell runs as a development build: always in debug mode, with the
// remote-debugging port 9922 unless REMOTE_DEBUGGING_PORT says otherwise.
import { spawn, execFileSync } from 'node:child_process';
import { createInterface } from 'node:readline';
import { createServer } from 'vite';

const out = process.env.LUMIO_BUILD_DIR ?? 'build';
execFileSync(process.execPath, ['scripts/build.mjs'], { stdio: 'inherit' });

const standIn = spawn(process.execPath, [`${out}/stand-in/index.js`], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const origins = {};
for await (const line of createInterface({ input: standIn.stdout })) {
  console.log(`stand-in: ${line}`);
  const [role, origin] = line.split(' ');
  origins[role] = origin;
  if (role === 'update') break;
}

// The page sends its service calls to its own origin: everything outside /pcweb goes on to the
// stand-in's web host.
const vite = await createServer({
  configFile: 'vite.config.ts',
  server: { proxy: { '^/(?!pcweb(/|$))': { target: origins.web, changeOrigin: true } } },
});
await vite.listen();
const devServerUrl = new URL(vite.resolvedUrls.local[0]).origin;
console.log(`dev server: ${devServerUrl}/pcweb`);

const shell = spawn(process.execPath, [`${out}/main/index.js`], {
  stdio: 'inherit',
  env: {
    LUMIO_WEB_ORIGIN: origins.web,
    LUMIO_CLASS_ORIGINS: origins.classes,
    ...process.env,
    LUMIO_DEV_BUILD: '1',
    LUMIO_DEV_SERVER_URL: devServerUrl,
  },
});
const stopAll = () => {
  shell.kill();
  standIn.kill();
  void vite.close();
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
shell.on('exit', (code) => {
  standIn.kill();
  void vite.close().then(() => process.exit(code ?? 0));
});
