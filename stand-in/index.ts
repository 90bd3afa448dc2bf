import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROLES } from './roles';
import { startStandIn } from './core/server';
import { createAreas } from './areas';
import { SEED_STUDENT } from './account';

const here = path.dirname(fileURLToPath(import.meta.url));
const webRoot = process.env.LUMIO_WEB_ROOT ?? path.resolve(here, '../renderer');

const standIn = await startStandIn({ areas: createAreas(), webRoot });
for (const role of ROLES) console.log(`${role} ${standIn.origins[role]}`);
// How to sign in: the seed student's phone, the SMS code for signing in, and the password.
const { phone, smsCodes, password } = SEED_STUDENT;
console.log(`sign-in ${phone} ${smsCodes.login} ${password}`);

const stop = () => void standIn.stop().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
