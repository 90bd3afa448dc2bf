// Starts the stand-in service, then the shell against it; when the shell ends, so does the stand-in.
import { startShellProcess, startStandInProcess } from './processes.mjs';

const standIn = await startStandInProcess();
startShellProcess(standIn.origins, {}, (code) => {
  standIn.child.kill();
  process.exitCode = code;
});
const { phone, smsCode, password } = standIn.signIn;
console.log(
  `\nOpening the client. Sign in to the stand-in as its student: phone ${phone}, then ` +
    `SMS code ${smsCode} (验证码登录) or password ${password} (密码登录).\n`,
);
