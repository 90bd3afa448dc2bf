// Starts the stand-in service, then the shell against it; stopping either stops both.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

const standIn = spawn(process.execPath, ['build/stand-in/index.js'], {
  stdio: ['ignore', 'pipe', 'inherit'],
});
const origins = {};
for await (const line of createInterface({ input: standIn.stdout })) {
  console.log(`stand-in: ${line}`);
  const [role, origin] = line.split(' ');
  origins[role] = origin;
  if (role === 'update') break;
}

const shell = spawn(process.execPath, ['build/main/index.js'], {
  stdio: 'inherit',
  env: { LUMIO_WEB_ORIGIN: origins.web, ...process.env },
});
const stopAll = () => {
  shell.kill();
  standIn.kill();
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
shell.on('exit', (code) => {
  standIn.kill();
  process.exitCode = code ?? 0;
});
