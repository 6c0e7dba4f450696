import { randomInt } from 'node:crypto';
import type { Db } from './db';
import { MSG, Refusal } from './envelope';
import type { UserRow } from './records';

export function userByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow | undefined;
}

export function userById(db: Db, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userByCode(db: Db, code: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE code = ? COLLATE NOCASE').get(code) as
    UserRow | undefined;
}

export function requireUser(db: Db, id: number): UserRow {
  const user = userById(db, id);
  if (!user) throw new Refusal(MSG.noUser);
  return user;
}

/**
 * The app names the acting agent twice (id and mobile) and has no session token; refusing a pair
 * that does not belong together at least stops writes landing on the wrong account by mistake.
 */
export function requireUserPair(db: Db, id: number, mobile: string): UserRow {
  const user = requireUser(db, id);
  if (user.mobile !== mobile) throw new Refusal(MSG.userMismatch);
  return user;
}

export function freshInviteCode(db: Db): string {
  for (let attempt = 0; attempt < 50; attempt++) {
    const code = `K${randomInt(10000, 100000)}`;
    if (!userByCode(db, code)) return code;
  }
  throw new Error('invite code space exhausted');
}
