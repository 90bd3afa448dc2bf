// Starts the stand-in service, then the shell against it; when the shell ends, so does the stand-in.
import { startShellProcess, startStandInProcess } from './processes.mjs';

const standIn = await startStandInProcess();
startShellProcess(standIn.origins, {}, (code) => {
  standIn.child.kill();
  process.exitCode = code;
});
