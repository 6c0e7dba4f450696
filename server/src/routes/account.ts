/*
 * Handles login, account lookup, SMS codes, registration and password changes. Handlers read their
 * parameters first, so malformed input is refused before the database is touched, and they signal
 * refusals by throwing `Refusal`. Registration and reset test the SMS code, do their lookups, and
 * spend the code just before the slow hashing starts. Password checks go through `checkPassword`,
 * which shares its attempt limits between login and password change.
 */
import { MSG, Refusal, success } from '../envelope';
import { burnPasswordCheck, hashPassword, verifyPassword } from '../passwords';
import { userPayload, type UserRow } from '../records';
import { SERVICE_WECHATS } from '../demo-data';
import type { Handler, Service } from '../service';
import { formatDateTime } from '../time';
import { freshInviteCode, userByCode, userByMobile } from '../users';

/**
 * Leaves the spending to `takeSmsCode`, so a request refused in between, say for an unknown
 * invitation code, keeps its SMS code for another try.
 */
function requireSmsCode(svc: Service, mobile: string, vcode: string): void {
  if (!svc.sms.check(mobile, vcode)) throw new Refusal(MSG.badSms);
}

/**
 * Uses the code up on the spot. Call it after the last check and before the first await: a
 * request with the same code that arrives while this one awaits finds it spent.
 */
function takeSmsCode(svc: Service, mobile: string, vcode: string): void {
  if (!svc.sms.take(mobile, vcode)) throw new Refusal(MSG.badSms);
}

/** A password check for `mobile`, held back while that number or the caller's address is guessing. */
function checkPassword(
  svc: Service,
  address: string,
  mobile: string,
  password: string,
  user: UserRow | undefined,
): Promise<boolean> {
  // An unknown number hashes against the decoy and returns false, so `attempt` gets the same
  // answer as for a wrong password.
  return svc.passwords.attempt(mobile, address, async () => {
    if (!user) {
      await burnPasswordCheck(password, address);
      return false;
    }
    return verifyPassword(password, { salt: user.pwd_salt, hash: user.pwd_hash }, address);
  });
}

/**
 * The keys must match the `refused` values of `svc.sms.issue`, since `postsms` looks the message
 * up by them.
 */
const SMS_REFUSALS = {
  tooSoon: MSG.smsTooSoon,
  mobileDailyCap: MSG.smsDailyCap,
  addressCap: MSG.smsAddressCap,
} as const;

async function setPassword(
  svc: Service,
  address: string,
  user: UserRow,
  password: string,
): Promise<UserRow> {
  // The row is written only once the hash is ready, so a failure in hashing leaves the old
  // password in force. The caller gets a copy of its row with the new salt and hash, without a
  // second read.
  const { salt, hash } = await hashPassword(password, address);
  svc.db
    .prepare('UPDATE users SET pwd_salt = ?, pwd_hash = ? WHERE id = ?')
    .run(salt, hash, user.id);
  return { ...user, pwd_salt: salt, pwd_hash: hash };
}

function isUniqueViolation(err: unknown): boolean {
  // Tells a duplicate from other database errors, which `register` must rethrow instead of
  // reporting the number as taken.
  return err instanceof Error && 'code' in err && err.code === 'SQLITE_CONSTRAINT_UNIQUE';
}

export const accountRoutes: Record<string, Handler> = {
  async userlogin({ params, base, address, svc }) {
    // Read as plain text, not with `params.mobile`, so a mistyped number gets the same answer as a
    // wrong password.
    const mobile = params.text('username', { max: 20 });
    const password = params.raw('password') ?? '';
    const user = mobile === '' ? undefined : userByMobile(svc.db, mobile);
    // The check comes before the test of `user`; the other way round, an unknown number would be
    // answered at once, without the cost of a hash.
    if (!(await checkPassword(svc, address, mobile, password, user)) || !user) {
      throw new Refusal(MSG.wrongLogin);
    }
    return success(userPayload(user, base), '登录成功');
  },

  GetUser({ params, base, svc }) {
    const user = userByMobile(svc.db, params.mobile('mobile'));
    if (!user) throw new Refusal(MSG.noUser);
    return success(userPayload(user, base));
  },

  postsms({ params, address, svc }) {
    const mobile = params.mobile('mobile');
    const issued = svc.sms.issue(mobile, address);
    if ('refused' in issued) throw new Refusal(SMS_REFUSALS[issued.refused], 429);
    // There is no SMS gateway behind this service: whoever runs it reads the code off the log.
    svc.log(`[短信] ${mobile} 验证码 ${issued.code} (5分钟内有效)`);
    return success(null, '验证码已发送');
  },

  // Nothing awaits before the code is taken. The hashing after it does, and another registration
  // for the number can finish meanwhile, so the earlier lookup alone cannot rule out a duplicate.
  async register({ params, address, svc }) {
    const mobile = params.mobile('mobile');
    const password = params.password('password');
    const promo = params.text('promo_code', { max: 20, required: true, message: MSG.needInvite });
    const vcode = params.text('vcode', { max: 10, required: true, message: MSG.needSms });
    requireSmsCode(svc, mobile, vcode);
    if (userByMobile(svc.db, mobile)) throw new Refusal(MSG.mobileTaken);
    const inviter = userByCode(svc.db, promo);
    if (!inviter) throw new Refusal(MSG.noInvite);
    takeSmsCode(svc, mobile, vcode);

    const { salt, hash } = await hashPassword(password, address);
    // Picked after the hashing, because from here to the INSERT nothing awaits and no other
    // request in this process can take the same code.
    const code = freshInviteCode(svc.db);
    // The number of users before this one deals out the service contacts in turn: with three
    // contacts, a count of 7 gives index 1.
    const count = (svc.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const avatar = `/images/qrcode/${code}.png`;
    try {
      svc.db
        .prepare(
          `INSERT INTO users (mobile, pwd_salt, pwd_hash, code, status, group_id, valid_date, reg_time,
            service_wechat, avatar, parent_id, record_as_text) VALUES (?, ?, ?, ?, 1, 0, '', ?, ?, ?, ?, 0)`,
        )
        .run(
          mobile,
          salt,
          hash,
          code,
          formatDateTime(svc.now()),
          SERVICE_WECHATS[count % SERVICE_WECHATS.length]!,
          avatar,
          inviter.id,
        );
    } catch (err) {
      // two registrations for one number racing past the check above
      if (isUniqueViolation(err)) throw new Refusal(MSG.mobileTaken);
      throw err;
    }
    // Guesses at the number before it was registered are no reason to lock its owner out.
    svc.passwords.clearMobile(mobile);
    return success(null, '注册成功');
  },

  async resetpwd({ params, base, address, svc }) {
    const mobile = params.mobile('mobile');
    const password = params.password('password');
    const vcode = params.text('vcode', { max: 10, required: true, message: MSG.needSms });
    requireSmsCode(svc, mobile, vcode);
    const user = userByMobile(svc.db, mobile);
    if (!user) throw new Refusal('该手机号未注册');
    takeSmsCode(svc, mobile, vcode);
    // Awaited before the lock is cleared, so a reset that fails leaves the lock as it was.
    const updated = await setPassword(svc, address, user, password);
    // The code proves the owner: a lock from someone else's guessing no longer stands.
    svc.passwords.clearMobile(mobile);
    return success(userPayload(updated, base), '密码重置成功');
  },

  async UpdateUserPwd({ params, base, address, svc }) {
    const mobile = params.mobile('mobile');
    const oldPassword = params.raw('oldpwd') ?? '';
    const newPassword = params.password('newpwd');
    const user = userByMobile(svc.db, mobile);
    // Runs even without a user, so an unknown number passes through the same attempt limits before
    // it is refused. Only the new password has to meet the length rule; the old one is compared as
    // sent.
    const isRight = await checkPassword(svc, address, mobile, oldPassword, user);
    if (!user) throw new Refusal(MSG.noUser);
    if (!isRight) throw new Refusal(MSG.wrongOldPassword);
    const updated = await setPassword(svc, address, user, newPassword);
    return success(userPayload(updated, base), '修改密码成功');
  },
};
