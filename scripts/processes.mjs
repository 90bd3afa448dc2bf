// Child processes shared by `npm start` and `npm run dev`: the stand-in service and the shell.
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';

export const buildOut = process.env.LUMIO_BUILD_DIR ?? 'build';

/**
 * Starts the built stand-in and waits for its origin lines (`role origin`, one per host role) and
 * its closing line, `sign-in phone smsCode password`: how to sign in as its seed student.
 */
export async function startStandInProcess() {
  const child = spawn(process.execPath, [`${buildOut}/stand-in/index.js`], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const origins = {};
  let signIn;
  for await (const line of createInterface({ input: child.stdout })) {
    console.log(`stand-in: ${line}`);
    const [role, ...values] = line.split(' ');
    if (role === 'sign-in') {
      const [phone, smsCode, password] = values;
      signIn = { phone, smsCode, password };
      break;
    }
    origins[role] = values[0];
  }
  return { child, origins, signIn };
}

/**
 * Starts the built shell against the stand-in's hosts (the environment may override them) and
 * ends `onExit` with the shell's exit code; SIGINT and SIGTERM stop the shell first.
 */
export function startShellProcess(origins, extraEnv, onExit) {
  const shell = spawn(process.execPath, [`${buildOut}/main/index.js`], {
    stdio: 'inherit',
    env: {
      LUMIO_WEB_ORIGIN: origins.web,
      LUMIO_CLASS_ORIGINS: origins.classes,
      ...process.env,
      ...extraEnv,
    },
  });
  const stop = () => shell.kill();
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  shell.on('exit', (code) => onExit(code ?? 0));
  return shell;
}
