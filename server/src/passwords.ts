import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { FairSlots } from './fairSlots';

const KEY_LENGTH = 32;
const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1 };

export interface PasswordHash {
  salt: string;
  hash: string;
}

/**
 * scrypt runs on libuv's thread pool (4 threads), which file reads share: a flood of logins
 * would otherwise leave picture requests queued behind the hashing. The two slots are shared out
 * per client address, so that one address's burst does not hold up everyone else's login.
 */
const hashSlots = new FairSlots(2);

/** Whose turn a hash takes: the client address, or a name for work of the service's own. */
export type HashQueue = string;

function derive(password: string, salt: Buffer, queue: HashQueue): Promise<Buffer> {
  return hashSlots.run(
    queue,
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT, (err, key) =>
          err ? reject(err) : resolve(key),
        );
      }),
  );
}

export async function hashPassword(
  password: string,
  queue: HashQueue = 'service',
): Promise<PasswordHash> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, queue);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

export async function verifyPassword(
  password: string,
  stored: PasswordHash,
  queue: HashQueue,
): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await derive(password, Buffer.from(stored.salt, 'hex'), queue);
  return expected.length === key.length && timingSafeEqual(expected, key);
}

// Checked against when the mobile number is unknown, so a miss costs as much time as a wrong password.
let decoy: Promise<PasswordHash> | undefined;
export async function burnPasswordCheck(password: string, queue: HashQueue): Promise<void> {
  decoy ??= hashPassword(randomBytes(12).toString('hex'));
  await verifyPassword(password, await decoy, queue);
}
